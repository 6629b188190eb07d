/*
 * Checks the order history at two levels. The first group runs the repository against a demo or
 * local backend and looks at paging, at what is kept between calls and at how failures come
 * through. The other groups call readOrdersPage and readFinishedOrder directly with small
 * hand-made entries, each differing from a readable one in a few members. One demo client serves
 * the whole file, so faults and the signed-in person are set anew before each test.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  _Payment$SberbankOnline$LocalEntity,
  _Payment$Sbp$LocalEntity,
} from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import { OFDReceiptModel, OFDType, OrderDeliveryInfo } from '@/kivra_domain_layer/features/orders/models/order_model';
import {
  type OrderActiveModel,
  OrderActivePaymentStatus,
  OrderCancelledModel,
  OrderFinishedAboutModel,
} from '@/kivra_domain_layer/features/orders/models/orders';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _OrderCreateRepository } from '../../order/repositories/order_create_repository';
import { paymentWays, priced } from '../../order/testing/order_fixtures';
import { positionOf } from '../../shopping_cart/testing/cart_fixtures';
import { readOrdersPage } from '../backend_queries/bs_orders_get';
import { readFinishedOrder } from '../backend_queries/order_readers';
import { _OrdersRepository } from './orders_repository';

const PERSON = 'client-0001';

/**
 * Started once and closed at the end, so tests share its backend. An order created in one test may
 * therefore still be there in a later one.
 */
let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  // A fault set by the previous test would otherwise make the next one's requests fail.
  demo.backend.faults.clear();
  demo.forget();
  demo.signIn(PERSON);
});

/**
 * Follows the cursors from the first page until one reports its limit, gathering what each page
 * returned and not what the repository keeps. The bound of 20 pages turns a cursor that never ends
 * into a failed test instead of a hang.
 */
async function pageToEnd(repository: _OrdersRepository) {
  const active: OrderActiveModel[] = [];
  const history: unknown[] = [];
  let cursor: BrivelBeforeAfterCursor | undefined;
  for (let page = 0; page < 20; page++) {
    const result = await repository.findAllOrders({ cursor });
    active.push(...result.activeOrders);
    history.push(...result.ordersHistory);
    if (result.cursor.isLimitReached) return { active, history };
    cursor = result.cursor;
  }
  throw new Error('the history never ends');
}

/**
 * An entry that reads as an active order. Overrides replace whole top-level members: giving status
 * { title: 'Отменён' } also removes the color, and adding an invoice with a guid moves the entry
 * off the active branch.
 */
const active = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  amount: 100,
  number: `N-${id}`,
  created_at: '2026-12-01T10:00:00+03:00',
  status: { color: null, title: 'Собирается' },
  confirmation_code: null,
  estimated_shipment_datetime_at: null,
  estimated_shipment_datetime_from: null,
  estimated_shipment_datetime_to: null,
  ...overrides,
});

describe('order history', () => {
  it('pages to the end, reading active, finished and cancelled orders, and keeps them for the screens', async () => {
    const repository = new _OrdersRepository(demo.client);
    const { active: found, history } = await pageToEnd(repository);
    // More than one call proves that the loop really followed a cursor; a single page would leave
    // the paging untested.
    expect(demo.calls().length).toBeGreaterThan(1);
    expect(found.map((order) => order.id.value)).toEqual(['demo-active-1']);
    // Checks the class and the order at once; the lookups below rely on the cancelled order being
    // second.
    expect(history.map((order) => order?.constructor)).toEqual([OrderFinishedAboutModel, OrderCancelledModel]);
    const entry = history[0] as OrderFinishedAboutModel;
    // What the finished order's sheet shows as "Детали оформления".
    expect([entry.deliveryTitle, entry.addressTitle]).toEqual(['Самовывоз', 'Москва, Тверская, 7']);
    const first = found[0];
    expect(first?.payment?.state).toBe(OrderActivePaymentStatus.paid);
    expect(first?.isCancellable).toBe(true);
    expect(first?.positions.map((p) => p.isGift)).toEqual([false, true]);
    expect(first?.receipts).toEqual([
      new OFDReceiptModel('https://ofd.example.test/receipt/a1001', 'Кассовый чек по операции', OFDType.sell),
    ]);
    // toBe asks for the very same object: the lookup must hand back the order kept from paging,
    // not an equal one read again.
    expect(await repository.findOneActiveOrderById(BrivelId.fromString('demo-active-1'))).toBe(first);
    expect(await repository.findOneCancelledOrderById(BrivelId.fromString('demo-cancelled-1'))).toBe(history[1]);
    // The id exists, but among the active orders, so a search for cancelled ones must not find it.
    expect(await repository.findOneCancelledOrderById(BrivelId.fromString('demo-active-1'))).toBeUndefined();
  });

  it('keeps an order listed twice once, a first page drops what was kept, a failed page keeps it', async () => {
    const repository = new _OrdersRepository(demo.client);
    await pageToEnd(repository);
    // Asks again, with a cursor, for a page after the history was read to its end. The page itself
    // still lists the active order.
    const again = await repository.findAllOrders({ cursor: new BrivelBeforeAfterCursor(undefined, 'orders-0') });
    expect(again.activeOrders).toHaveLength(1);
    // The failing request is for the first page, the one that replaces what is kept. The order
    // must survive it, so the old lists may be dropped only once an answer has arrived.
    demo.backend.faults.set('client', { kind: 'status', status: 500 });
    await expect(repository.findAllOrders()).rejects.toThrow();
    expect(await repository.findOneActiveOrderById(BrivelId.fromString('demo-active-1'))).toBeDefined();
    demo.backend.faults.clear();
    // Another person's first page must push out the first person's orders; otherwise the cancelled
    // order would still be found below.
    demo.signIn('client-0002');
    await repository.findAllOrders();
    // The exact match also proves that no "after" key was sent for a first page.
    expect(demo.lastParams('client')).toEqual({ fields: 'order_history' });
    expect(await repository.findOneCancelledOrderById(BrivelId.fromString('demo-cancelled-1'))).toBeUndefined();
  });

  it('keeps an order given twice in one page once', async () => {
    const local = await startLocalClient();
    try {
      // The same body answers both requests below, so "a" arrives four times in all.
      local.local.answer({ status: 200, body: JSON.stringify({ data: { orders: [active('a'), active('a')] } }) });
      const repository = new _OrdersRepository(local.client);
      const result = await repository.findAllOrders();
      // The returned page is not thinned out: both copies are in it. Duplicates are removed in the
      // repository's kept list, which is looked at through the cast below.
      expect(result.activeOrders).toHaveLength(2);
      await repository.findAllOrders({ cursor: new BrivelBeforeAfterCursor(undefined, 'x') });
      const kept = await repository.findOneActiveOrderById(BrivelId.fromString('a'));
      expect(kept).toBeDefined();
      // Both pages gave "a" twice; the screens see it once.
      expect((repository as unknown as { activeOrders: unknown[] }).activeOrders).toHaveLength(1);
    } finally {
      await local.close();
    }
  });

  it('gets a finished order with its goods, none for an unknown one, and passes a failure on', async () => {
    const repository = new _OrdersRepository(demo.client);
    // Finished orders are asked for by invoice guid, and without paging first, so the answer comes
    // from its own request and not from a kept list.
    const finished = await repository.findOneFinishedOrderById(BrivelId.fromString('demo-invoice-1'));
    expect(finished?.number).toBe('F-0950');
    expect(finished?.positions.map((p) => p.isGift)).toEqual([false, false]);
    expect(demo.lastParams('history/invoices/get')).toEqual({ invoice_guid: 'demo-invoice-1' });
    // An unknown id gives undefined, while the 503 below must reject. The two outcomes must stay
    // apart so that a failed request is not taken for a missing order.
    expect(await repository.findOneFinishedOrderById(BrivelId.fromString('nope'))).toBeUndefined();
    demo.backend.faults.set('history/invoices/get', { kind: 'status', status: 503 });
    await expect(repository.findOneFinishedOrderById(BrivelId.fromString('demo-invoice-1'))).rejects.toThrow();
  });
  it('lists an order made through make_order as active, waiting at the checkout', async () => {
    const port = new KeyValueStoreFake();
    // The creator gets real payment entities over a fake store and plain stubs for user and area.
    // The stubbed user has the id that beforeEach signs in.
    const creator = new _OrderCreateRepository(demo.client, {
      sberbankOnline: new _Payment$SberbankOnline$LocalEntity(port),
      sbp: new _Payment$Sbp$LocalEntity(port),
      user: { findOne: async () => new User$Model$Person({ clientId: BrivelId.fromString(PERSON), phoneNumber: '7' }) },
      area: { findOne: async () => undefined },
    });
    const position = priced(await positionOf(demo, () => true, 1, courierWay()));
    const created = await creator.createOrder({
      bonuses: 0,
      deliveryTime: undefined,
      paymentMethod: paymentWays.card,
      positions: [position],
      proPrice: new PriceModificator$Model$ProPrice(false, false),
      promocode: undefined,
      way: courierWay(),
    });
    // A fresh repository has nothing kept, so the order can only come from the backend. All pages
    // are read, because the test does not assume which one lists it.
    const { active: found } = await pageToEnd(new _OrdersRepository(demo.client));
    // Matched by the id that createOrder returned, since the history may hold other active orders
    // too.
    const made = found.find((order) => order.id.equals(created.id));
    expect(made?.payment?.state).toBe(OrderActivePaymentStatus.atTheCheckout);
    expect(made?.positions.map((p) => p.skuId)).toEqual([position.skuId]);
  });
});

describe('reading a history page', () => {
  it('lists an invoiced cancelled entry once, as a cancelled order', () => {
    // The upper-case title checks that case is ignored. The id "c-1" in the result, not "inv-1",
    // shows that the cancelled reading won over the invoice.
    const { ordersHistory } = readOrdersPage({
      orders: [active('c-1', { invoice: { guid: 'inv-1' }, guid: 'g', status: { title: 'ОТМЕНЁН' } })],
    });
    expect(ordersHistory.map((o) => [o.constructor, o.id.value])).toEqual([[OrderCancelledModel, 'c-1']]);
  });

  it('keeps an invoiced cancelled entry as finished when it cannot be read as cancelled', () => {
    // The numeric id 7 rules out the cancelled reading, which needs a text id. The finished
    // reading does not use that member and takes "inv-1" instead.
    const { ordersHistory } = readOrdersPage({
      orders: [active('c-1', { invoice: { guid: 'inv-1' }, guid: 'g', status: { title: 'отменён' }, id: 7 })],
    });
    expect(ordersHistory.map((o) => [o.constructor, o.id.value])).toEqual([[OrderFinishedAboutModel, 'inv-1']]);
  });

  // The last value of each row is how many orders survive. The finished rows carry a filled guid,
  // so the bad date or the negative amount is the sole reason for the drop.
  it.each([
    [
      'a finished entry with a bad date is dropped',
      [active('f', { invoice: { guid: 'i' }, guid: 'g', created_at: 'x' })],
      0,
    ],
    [
      'a finished entry with a negative amount is dropped',
      [active('f', { invoice: { guid: 'i' }, guid: 'g', amount: -1 })],
      0,
    ],
    ['an active entry with a numeric confirmation code is dropped', [active('a', { confirmation_code: 5 })], 0],
    ['an entry that is no object is skipped', [7, active('a')], 1],
  ])('%s', (_, orders, kept) => {
    // Both lists are counted, so an entry that slipped into the wrong one would be noticed as
    // well.
    const page = readOrdersPage({ orders });
    expect(page.activeOrders.length + page.ordersHistory.length).toBe(kept);
  });

  // Each entry here makes the reader throw, unlike the dropped entries above, which mostly end in
  // a quiet return.
  it.each([
    ['an active entry with a bad date', active('a', { created_at: 'вчера' })],
    ['a cancelled entry with a bad date', active('a', { status: { title: 'Отменён' }, created_at: 'вчера' })],
    ['a status title of another kind', active('a', { status: { title: 5 } })],
    ['a delivery address of another kind', active('a', { delivery: { address: 5 } })],
    [
      'a position total that is no number',
      active('a', {
        positions: [
          { product_guid: 'p', product_title: 't', feature_guid: 's', feature_title: 'f', quantity: 1, total: '5' },
        ],
      }),
    ],
  ])('leaves out only the order with %s, and keeps the others of the page', (_, unreadable) => {
    // Readable orders stand on both sides of the bad one: "c" shows that reading goes on after the
    // error, and "before" that earlier results are kept.
    const page = readOrdersPage({
      orders: [active('before'), unreadable, active('c', { status: { title: 'Отменён' } })],
    });
    expect(page.activeOrders.map((o) => o.id.value)).toStrictEqual(['before']);
    expect(page.ordersHistory.map((o) => o.id.value)).toStrictEqual(['c']);
  });

  // The counterpart to the rows above: the order is fine, but the cursor is read outside the
  // per-entry catch, so the error reaches the caller.
  it('fails the page on a cursor member of another kind', () => {
    expect(() => readOrdersPage({ orders: [active('a')], orders_pagination: { cursor_after: 5 } })).toThrow(
      FormatException,
    );
  });

  it.each([
    [{ id: 0, title: 'Ожидает' }, OrderActivePaymentStatus.atTheCheckout],
    [{ id: 1, title: 'Оплачен' }, OrderActivePaymentStatus.paid],
    [{ id: 2, title: 'Иначе' }, undefined],
  ])('reads the payment %o', (payment_data, state) => {
    expect(readOrdersPage({ orders: [active('a', { payment_data })] }).activeOrders[0]?.payment?.state).toBe(state);
  });

  // A zero price is needed but not enough: "Мышка" is a gift at 0 and not at 2, while "ЛИСТОВКА"
  // is no gift even at 0.
  it.each([
    ['Пакет майка', 1, false],
    ['Мышка', 0, true],
    ['Мышка', 2, false],
    ['ЛИСТОВКА', 0, false],
  ])('a position %s costing %d is a gift: %s', (title, total, gift) => {
    const positions = [
      { product_guid: 'p', product_title: title, feature_guid: 's', feature_title: 'f', quantity: 1, total },
    ];
    expect(readOrdersPage({ orders: [active('a', { positions })] }).activeOrders[0]?.positions[0]?.isGift).toBe(gift);
  });

  it('reads receipts from the links, else the invoice link, else none', () => {
    const read = (extra: Record<string, unknown>) =>
      readOrdersPage({ orders: [active('a', extra)] }).activeOrders[0]?.receipts;
    expect(read({ ofd_links: [], invoice: undefined })).toBeUndefined();
    // Two rules in one entry: the unlisted type "odd" becomes unknown, and the link that is no
    // address disappears without taking the other with it.
    expect(
      read({ ofd_links: [{ ofd_link: 'https://r.test/1', ofd_type: 'odd' }, { ofd_link: 'no address' }] }),
    ).toEqual([new OFDReceiptModel('https://r.test/1', 'Кассовый чек по операции', OFDType.unknown)]);
    // The invoice has a link but no guid, so the entry is not taken for a finished order and stays
    // a cancelled one. Its receipt has no type.
    const cancelled = readOrdersPage({
      orders: [active('c', { status: { title: 'отменен' }, ofd_links: [], invoice: { ofd_link: 'https://r.test/2' } })],
    }).ordersHistory[0] as OrderCancelledModel;
    expect(cancelled.receipts).toEqual([new OFDReceiptModel('https://r.test/2', 'Кассовый чек по операции')]);
  });

  // All of these parse as URLs, so it is the protocol check, not the parsing, that must turn them
  // away.
  it.each([
    ['a script link', { ofd_links: [{ ofd_link: 'javascript:alert(1)' }] }],
    ['a data link', { ofd_links: [{ ofd_link: 'data:text/html,<p>чек</p>' }] }],
    ['an invoice link to a file', { ofd_links: [], invoice: { ofd_link: 'file:///sdcard/receipt.html' } }],
    ['an invoice link to a mail', { ofd_links: [], invoice: { ofd_link: 'mailto:receipt@r.test' } }],
  ])('skips a receipt with %s', (_, extra) => {
    expect(readOrdersPage({ orders: [active('a', extra)] }).activeOrders[0]?.receipts).toBeUndefined();
  });

  it('names an unknown delivery', () => {
    const order = readOrdersPage({ orders: [active('a', { delivery: { name: null, address: null, title: null } })] });
    expect(order.activeOrders[0]?.deliveryInfo).toEqual(
      new OrderDeliveryInfo('Неизвестный тип доставки', 'Неизвестный адрес'),
    );
  });

  // No object, no orders and orders of the wrong kind all give the same empty page instead of an
  // error.
  it.each([null, {}, { orders: {} }])('gives an empty page for %o', (data) => {
    expect(readOrdersPage(data)).toEqual({
      activeOrders: [],
      cursor: BrivelBeforeAfterCursor.empty,
      ordersHistory: [],
    });
  });
});

describe('reading a finished order', () => {
  // The defaults already hold edge cases: a null order_number makes "number" count, quantity 0 is
  // to become undefined, summa 499.9 is to become 499, and the blank image url is to be treated as
  // missing.
  const finished = (overrides: Record<string, unknown> = {}) => ({
    guid: 'inv',
    amount: 500,
    order_number: null,
    number: 'F-1',
    processed_at: '2026-11-01T10:00:00+03:00',
    items: [
      {
        product_guid: 'p',
        product_title: 'Корм',
        feature_guid: 's',
        feature_title: '1 кг',
        quantity: 0,
        summa: 499.9,
        image: { url: ' ' },
      },
    ],
    ...overrides,
  });

  it('reads the number, positions and a rating out of five', () => {
    const order = readFinishedOrder(finished({ quality_poll: { rating: 3 } }));
    expect(order?.number).toBe('F-1');
    expect(order?.positions[0]).toMatchObject({ quantity: undefined, imageUrl: undefined, sum: 499, isGift: false });
    expect([order?.rating, order?.ratingScaleMax]).toEqual([3, 5]);
  });

  // A rating of 4.5 is not rounded to fit: it reads as none, the same as with no poll, and the
  // scale is still given.
  it.each([
    ['no poll', {}, undefined],
    ['a rating given as a real', { quality_poll: { rating: 4.5 } }, undefined],
  ])('has no rating with %s, and the scale of five', (_, overrides, rating) => {
    const order = readFinishedOrder(finished(overrides));
    expect([order?.rating, order?.ratingScaleMax]).toEqual([rating, 5]);
  });

  // Each row spoils one required member of an otherwise readable order. The bad date must give
  // undefined and not throw, unlike the date of an active history entry.
  it.each([
    ['a blank guid', { guid: ' ' }],
    ['a negative amount', { amount: -1 }],
    ['a blank number', { number: '  ' }],
    ['a bad date', { processed_at: 'когда-то' }],
  ])('gives none for %s', (_, overrides) => {
    expect(readFinishedOrder(finished(overrides))).toBeUndefined();
  });
});
