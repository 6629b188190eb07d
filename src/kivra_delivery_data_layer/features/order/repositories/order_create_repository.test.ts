/*
 * Drives the order repository through its whole life: making an order, checking the slot, dropping
 * unpaid orders and asking for the payment status. Requests go through a real client to a demo
 * backend, whose recorded calls, injected faults and seeded orders the tests inspect, while the
 * stored ids live in a fake key-value store. The demo backend and one priced courier position are
 * shared by the tests, whereas repositories, stores and the signed-in user are made per test. A
 * few tests skip the repository and feed answers straight to the query readers.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnauthorizedException } from '@/exceptions';
import {
  _Payment$SberbankOnline$LocalEntity,
  _Payment$Sbp$LocalEntity,
} from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import {
  courierWay,
  type DemoClient,
  pickupWay,
  resolve,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import { OrderExceptionValidationFields } from '@/kivra_domain_layer/features/orders/models/order_exceptions';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import {
  PaymentDetailsCashModel,
  PaymentDetailsKaspiBankModel,
  PaymentDetailsSberbankOnlineModel,
  PaymentDetailsSberpayModel,
  PaymentDetailsSBPModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import {
  PaymentStatusModelProcessing,
  PaymentStatusModelSucceeded,
  PaymentStatusModelUnknown,
} from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { ShoppingCartModelPositionPrice } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { demoOrdersOf } from '../../../../../demo_backend/seed/orders_seed';
import { ShoppingCart$Exception$PositionSkuNotFound } from '../../shopping_cart/backend_queries/cart_price_type';
import { positionOf } from '../../shopping_cart/testing/cart_fixtures';
import { BS$OrderCreate, readPaymentDetails } from '../backend_queries/bs_order_create';
import { paymentWays, priced } from '../testing/order_fixtures';
import { _OrderCreateRepository } from './order_create_repository';

const PERSON = 'client-0001';
const person = new User$Model$Person({ clientId: BrivelId.fromString(PERSON), phoneNumber: '79990000001' });
const guest = new User$Model$Guest(BrivelId.fromString('guest-1'));
const SBP_KEY = 'k_lq_payment_sbp_read';
const CARD_KEY = 'k_lq_payment_sberbank_online_read';

let demo: DemoClient;
let courierPosition: ShoppingCartModelPositionPrice;
// The position is built once, before calls are forgotten for each test, so its own requests never
// show up in the recorded calls. It is shared, so a test that needs another quantity works on a
// copy.
beforeAll(async () => {
  demo = await startDemoClient();
  courierPosition = priced(await positionOf(demo, () => true, 2, courierWay()));
});
afterAll(() => demo.close());
// Faults stay set in the shared backend until cleared, so a test that makes "orders/delete_unpaid"
// fail would otherwise break the ones after it.
beforeEach(() => {
  demo.backend.faults.clear();
  demo.forget();
  demo.signIn(PERSON);
});

interface Setup {
  readonly user?: User$Model$User | undefined;
  readonly area?: string | undefined;
  readonly port?: KeyValueStoreFake;
}

function makeRepository(setup: Setup = {}) {
  const { area = 'ru', port = new KeyValueStoreFake() } = setup;
  // An explicit undefined means that nobody is signed in, while a missing key means the default
  // person. A plain default value would treat the two alike, and the "nobody" case would silently
  // run as a person.
  const user = 'user' in setup ? setup.user : person;
  const stores = {
    sberbankOnline: new _Payment$SberbankOnline$LocalEntity(port),
    sbp: new _Payment$Sbp$LocalEntity(port),
    user: { findOne: async () => user },
    area: { findOne: async () => (area === undefined ? undefined : { areaId: BrivelId.fromString(area) }) },
  };
  // The stores and the port are handed out too, so that tests can see what was written without
  // going through the repository.
  return { repository: new _OrderCreateRepository(demo.client, stores), stores, port };
}

const order = (
  repository: _OrderCreateRepository,
  paymentMethod: PaymentMethodModel,
  more: { way?: Rgw$Model$Rgw; bonuses?: number; promocode?: string; deliveryTime?: DeliveryTimeModel } = {},
) =>
  repository.createOrder({
    bonuses: more.bonuses ?? 0,
    deliveryTime: more.deliveryTime,
    paymentMethod,
    positions: [courierPosition],
    proPrice: new PriceModificator$Model$ProPrice(false, false),
    promocode: more.promocode,
    way: more.way ?? courierWay(),
  });

/**
 * Reads the card and SBP lists separately, because the repository's own findAllUnpaidIds joins
 * them and could not show which list an id went to.
 */
const storedIds = async (stores: ReturnType<typeof makeRepository>['stores']) => ({
  card: (await stores.sberbankOnline.findAll()).map((id) => id.value),
  sbp: (await stores.sbp.findAll()).map((id) => id.value),
});

describe('order creation', () => {
  // Columns are the payment way, the area, the expected details and the list that keeps the id.
  // Area "kz" turns card and SBP orders into Kaspi Bank ones, whose ids are stored in neither
  // list. SberPay keeps its own details in both areas and shares the SBP list, and cash is not
  // recorded at all.
  it.each([
    ['card', 'ru', PaymentDetailsSberbankOnlineModel, 'card'],
    ['card', 'kz', PaymentDetailsKaspiBankModel, 'none'],
    ['sbp', 'ru', PaymentDetailsSBPModel, 'sbp'],
    ['sbp', 'kz', PaymentDetailsKaspiBankModel, 'none'],
    ['sberpay', 'ru', PaymentDetailsSberpayModel, 'sbp'],
    ['sberpay', 'kz', PaymentDetailsSberpayModel, 'sbp'],
    ['cash', 'ru', PaymentDetailsCashModel, 'none'],
    ['cash', 'kz', PaymentDetailsCashModel, 'none'],
  ] as const)('a %s order in the area %s gets %o details and records its id in %s', async (way, area, kind, list) => {
    const { repository, stores } = makeRepository({ area });
    const created = await order(repository, paymentWays[way]);

    expect(created.paymentDetails).toBeInstanceOf(kind);
    // The instance check alone would also accept a subclass, so the exact class is compared as
    // well.
    expect(created.paymentDetails.constructor).toBe(kind);
    expect(created.paymentDetails.paymentMethodId).toEqual(paymentWays[way].id);
    expect(created.paymentStatus).toEqual(new PaymentStatusModelProcessing());
    expect([...created.positions]).toEqual([courierPosition]);
    const ids = created.id.value === undefined ? [] : [created.id.value];
    // Both lists are compared, so an id written to the wrong list or to both fails here. For a
    // card order in "ru" the card list holds the new id and the SBP list is empty.
    expect(await storedIds(stores)).toEqual({ card: list === 'card' ? ids : [], sbp: list === 'sbp' ? ids : [] });
    // The very object that createOrder returned is kept as the last unpaid order, not an equal
    // copy.
    expect(await repository.findLastUnpaid()).toBe(created);
  });

  it('fills the bank channel patterns and the SberPay parameters', async () => {
    const { repository } = makeRepository();
    const card = (await order(repository, paymentWays.card)).paymentDetails as PaymentDetailsSberbankOnlineModel;
    expect(new URL(card.url).origin).toBe(new URL(demo.backend.url).origin);
    expect([card.successPattern, card.failurePattern, card.otherAppPattern]).toEqual([
      'payments/status/success',
      'payments/status/failure',
      '^(?!http).+://',
    ]);
    const sbp = (await order(repository, paymentWays.sbp)).paymentDetails as PaymentDetailsSBPModel;
    // The raw string keeps the backslash, so the pattern is a digit class that matches a link
    // beginning "bank12:".
    expect(sbp.bankAppPattern).toBe(String.raw`bank\d+:`);
    const created = await order(repository, paymentWays.sberpay);
    const sberpay = created.paymentDetails as PaymentDetailsSberpayModel;
    expect(sberpay.orderNumber).toEqual(created.id);
    expect(sberpay.bankInvoiceId.value).toBe(`invoice-${created.id.value ?? ''}`);
    expect([sberpay.language, sberpay.apiKey, sberpay.merchantLogin]).toEqual(['RU', 'demo-key', 'demo-merchant']);
  });

  // Without the bank's invoice id there is nothing to open SberPay with, so the order takes the
  // path of a card order. In "ru" that means the card page and the card list, and in "kz" Kaspi
  // Bank details and no stored id.
  it.each([
    ['ru', PaymentDetailsSberbankOnlineModel, [CARD_KEY]],
    ['kz', PaymentDetailsKaspiBankModel, []],
  ] as const)(
    'a SberPay answer without its bank parameters is paid on the card page in %s',
    async (area, kind, keys) => {
      // A separate local client is used so that the answer can be fixed by hand, here with an
      // order id and a page address but no external parameters.
      const local = await startLocalClient();
      try {
        local.local.answer({
          status: 200,
          body: JSON.stringify({ result: { orderId: 'o-1', formUrl: 'https://pay.test/o' } }),
        });
        const port = new KeyValueStoreFake();
        const stores = makeRepository({ area, port }).stores;
        // makeRepository ties its repository to the demo client, so only its stores are reused and
        // a new repository is built around the local client.
        const created = await order(new _OrderCreateRepository(local.client, stores), paymentWays.sberpay);
        expect(created.paymentDetails.constructor).toBe(kind);
        // Keys with a colon belong to single ids. Dropping them leaves the list keys, which tell
        // which list was written: the card key for "ru" and none for "kz".
        expect([...port.data.keys()].filter((key) => !key.includes(':'))).toEqual(keys);
      } finally {
        // The local client is closed even when an expectation fails, so that it does not outlive
        // the test.
        await local.close();
      }
    },
  );

  it('sends the courier order with its slot, bonuses and promo code as typed', async () => {
    const { repository } = makeRepository();
    await order(repository, paymentWays.card, {
      bonuses: 50,
      promocode: '  ',
      deliveryTime: new DeliveryTimeModel('10:00–14:00', '2026-12-23T10:00'),
    });
    // The array comparison fixes the order of the body's fields as well as their names, so moving
    // a field in the query fails here even if the values stay the same.
    const body = demo.lastParams('cart/make_order');
    expect(Object.keys(body ?? {})).toEqual([
      'payment_way',
      'region',
      'stocks',
      'platform',
      'delivery_code',
      'delivery',
      'positions',
      'bonuses',
      'application_info',
      'user_input',
    ]);
    // The promo code of two spaces arrives untrimmed. Only the empty one is left out, as the
    // pickup test shows, so a blank code still reaches the backend as typed.
    expect(body).toMatchObject({
      payment_way: 'bank_card',
      delivery_code: 1,
      delivery: { expected_datetime: '2026-12-23T10:00' },
      bonuses: 50,
      application_info: { app_version: '1.89.0+643', os: 'android' },
      user_input: { promocode: '  ' },
    });
  });

  // Null and a missing field are different messages to the backend. A chosen slot without a value
  // sends expected_datetime as null, giving the keys address and expected_datetime, while no slot
  // at all leaves address alone.
  it.each<[string, DeliveryTimeModel | undefined, Record<string, unknown>]>([
    ['a chosen slot without a value as null', new DeliveryTimeModel('Как можно скорее'), { expected_datetime: null }],
    ['no slot by leaving it out', undefined, {}],
  ])('sends a courier order with %s', async (_, deliveryTime, expected) => {
    const { repository } = makeRepository();
    await order(repository, paymentWays.card, { deliveryTime });
    const delivery = (demo.lastParams('cart/make_order') ?? {})['delivery'] as Record<string, unknown>;
    expect(Object.keys(delivery)).toEqual(['address', ...Object.keys(expected)]);
    expect(delivery).toMatchObject(expected);
  });

  it('sends nothing for a position whose SKU its product no longer has', async () => {
    const { repository } = makeRepository();
    // Everything is copied from a valid position except the SKU id, which the product does not
    // contain, so the lookup of the position's SKU comes back undefined.
    const { id, productId, quantity, product } = courierPosition;
    const gone = priced(
      new ShoppingCartModelPositionProduct(id, BrivelId.fromString('sku-gone'), productId, quantity, product),
    );
    expect(gone.sku).toBeUndefined();
    // One such position is enough to reject the whole order, although the other position in it is
    // valid.
    await expect(
      repository.createOrder({
        bonuses: 0,
        deliveryTime: undefined,
        paymentMethod: paymentWays.card,
        positions: [courierPosition, gone],
        proPrice: new PriceModificator$Model$ProPrice(false, false),
        promocode: undefined,
        way: courierWay(),
      }),
    ).rejects.toBeInstanceOf(ShoppingCart$Exception$PositionSkuNotFound);
    expect(demo.calls()).not.toContain('cart/make_order');
  });

  it('reads SberPay details of the answer with the language "RU" and the way\'s keys', () => {
    // The answer carries just the order id and the invoice id, so the API key and merchant login
    // can only have come from the payment way passed beside it.
    const details = readPaymentDetails(
      { orderId: 'o-1', externalParams: { sbolBankInvoiceId: 'inv-1' } },
      paymentWays.sberpay,
    ) as PaymentDetailsSberpayModel;
    expect(details).toBeInstanceOf(PaymentDetailsSberpayModel);
    expect([details.language, details.orderNumber.value, details.bankInvoiceId.value]).toEqual(['RU', 'o-1', 'inv-1']);
    expect([details.apiKey, details.merchantLogin]).toEqual(['demo-key', 'demo-merchant']);
  });

  it('sends a pickup order with the shop and no slot, and leaves out empty bonuses and promo code', async () => {
    const { repository } = makeRepository();
    const way = pickupWay(['stock-7']);
    // A slot is passed on purpose, to show that pickup ignores it: the delivery part below must
    // hold nothing but the address. Zero bonuses and an empty promo code likewise drop their
    // fields instead of sending 0 or "".
    await order(repository, paymentWays.cash, { way, promocode: '', deliveryTime: new DeliveryTimeModel('x', 'y') });
    const body = demo.lastParams('cart/make_order') ?? {};
    expect(body).toMatchObject({ delivery_code: 4, stock_guid: 'stock-7' });
    expect(body['delivery']).toEqual({ address: expect.objectContaining({ comment: null }) as unknown });
    expect(body).not.toHaveProperty('bonuses');
    expect(body).not.toHaveProperty('user_input');
  });

  it.each([
    ['a guest', guest],
    ['nobody', undefined],
  ])('refuses %s before sending anything', async (_, user) => {
    // The user key is passed even when it is undefined, which is what makes the second case run
    // with nobody signed in.
    const { repository } = makeRepository({ user });
    await expect(order(repository, paymentWays.card)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(demo.calls()).toEqual([]);
  });

  it('turns a refusal naming a SKU into a message for that SKU, keeping the last order', async () => {
    const { repository } = makeRepository();
    const first = await order(repository, paymentWays.cash);
    // A quantity of 100 is more than the demo backend has in stock, so it refuses the order and
    // names the SKU.
    const tooMany = courierPosition.copyWith({ quantity: 100 });
    const failure = await repository
      .createOrder({
        bonuses: 0,
        deliveryTime: undefined,
        paymentMethod: paymentWays.card,
        positions: [tooMany],
        proPrice: new PriceModificator$Model$ProPrice(false, false),
        promocode: undefined,
        way: courierWay(),
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OrderExceptionValidationFields);
    const validation = failure as OrderExceptionValidationFields;
    // The message is filed under the position's SKU id, so a screen can show it beside that
    // product as well as for the whole order.
    expect(validation.fieldOf(courierPosition.skuId)).toBe(validation.message);
    expect(validation.message).toContain('нет в наличии');
    // The refused order neither replaces nor clears the last one: the earlier cash order is still
    // there as the same object.
    expect(await repository.findLastUnpaid()).toBe(first);
  });

  it('fails after the order was made when its id cannot be stored, keeping the last order', async () => {
    const port = new KeyValueStoreFake();
    const { repository } = makeRepository({ port });
    // The id to store comes from the backend's answer, so by the time this write fails the order
    // already exists there. The caller sees a rejection all the same, and the last unpaid order
    // stays unset because it is kept only after the id has been stored.
    port.failingKeys.add(SBP_KEY);
    await expect(order(repository, paymentWays.sbp)).rejects.toThrow();
    expect(await repository.findLastUnpaid()).toBeUndefined();
  });

  it('fails on an answer without an order id, a result or a page address', async () => {
    const query = new BS$OrderCreate({
      positions: [courierPosition],
      bonuses: 0,
      deliveryTime: undefined,
      paymentMethod: paymentWays.card,
      proPrice: new PriceModificator$Model$ProPrice(false, false),
      promocode: undefined,
      way: courierWay(),
    });
    // Each body breaks one rule: the id is missing or is a number, which is not turned into text,
    // the result sits one level too deep, or the page address is absent or unusable. The
    // javascript, data and file addresses parse as valid URLs, so parsing alone is not enough and
    // the scheme has to be checked too.
    for (const body of [
      { result: { formUrl: 'https://pay.test' } },
      { result: { orderId: 7, formUrl: 'https://pay.test' } },
      { data: { result: { orderId: 'o', formUrl: 'https://pay.test' } } },
      { result: { orderId: 'o', formUrl: 'no address' } },
      { result: { orderId: 'o', formUrl: 'javascript:alert(1)' } },
      { result: { orderId: 'o', formUrl: 'data:text/html,<p>pay</p>' } },
      { result: { orderId: 'o', formUrl: 'file:///sdcard/pay.html' } },
      { result: { orderId: 'o' } },
    ]) {
      await expect(resolve(query, body)).rejects.toBeInstanceOf(FormatException);
    }
  });
});

describe('the delivery time check', () => {
  // Here the name stands for a function, so each call below gets a fresh repository with the
  // default person and area.
  const { repository } = { repository: () => makeRepository().repository };

  it('sends nothing for pickup', async () => {
    await repository().validateShoppingCart(undefined, pickupWay());
    expect(demo.calls()).toEqual([]);
  });

  it('still asks for the times when no slot is chosen, then names the missing time', async () => {
    const failure = await repository()
      .validateShoppingCart(undefined, courierWay())
      .catch((e: unknown) => e);
    // The request is recorded although the missing slot alone decides the outcome, because the
    // slot list is fetched before the chosen slot is looked at.
    expect(demo.calls()).toEqual(['POST delivery/times']);
    expect(failure).toBeInstanceOf(OrderExceptionValidationFields);
    const text = 'Время доставки не установлено. Выберите желаемое время доставки';
    expect((failure as OrderExceptionValidationFields).message).toBe(text);
    // The same text is also filed under the "deliveryTime" field, so the message can be placed at
    // the time picker.
    expect((failure as OrderExceptionValidationFields).fieldOf(BrivelId.fromString('deliveryTime'))).toBe(text);
  });

  it('passes an offered slot and names one no longer offered, even with the same title', async () => {
    const { BS$DeliveryTimesFindAll } = await import('../../shopping_cart/backend_queries/bs_delivery_times_find_all');
    const way = courierWay();
    // The slot is taken from what the demo backend offers now for the same stocks, since a fixed
    // one could stop being offered.
    const { deliveryTimeList } = await demo.client.execute(new BS$DeliveryTimesFindAll(way.stocks));
    const offered = deliveryTimeList.days[0]?.times[0];
    if (offered === undefined) throw new Error('the demo offers no delivery time');
    await repository().validateShoppingCart(offered, way);

    // Only the value differs from the offered slot. The check must therefore compare more than the
    // title, even though the title is what the message shows.
    const moved = new DeliveryTimeModel(offered.title, 'another value');
    await expect(repository().validateShoppingCart(moved, way)).rejects.toThrow(
      `Время доставки "${offered.title}" недоступно. Измените время доставки`,
    );
  });
});

describe('unpaid orders', () => {
  it('lists the stored ids of both lists, and none when they cannot be read', async () => {
    const port = new KeyValueStoreFake();
    const { repository } = makeRepository({ port });
    await order(repository, paymentWays.card);
    await order(repository, paymentWays.sbp);
    expect(await repository.findAllUnpaidIds()).toHaveLength(2);
    port.getStringList = () => Promise.reject(new Error('unreadable'));
    // A new repository is built over a port whose reads fail, so nothing the first stores have
    // already read can answer for it. The failed read ends in an empty list, not in a rejection.
    const fresh = makeRepository({
      port: Object.assign(new KeyValueStoreFake(), { getStringList: port.getStringList }),
    });
    expect(await fresh.repository.findAllUnpaidIds()).toEqual([]);
  });

  // For a guest the removal is purely local: the stored lists are emptied and the result is true,
  // with or without ids and without a request.
  it.each([
    ['with stored ids', true],
    ['without stored ids', false],
  ])('a guest %s gets true and empty lists without asking the backend', async (_, withIds) => {
    const port = new KeyValueStoreFake(withIds ? { [SBP_KEY]: ['o-1'], [`${SBP_KEY}:o-1`]: ['o-1'] } : {});
    const { repository, stores } = makeRepository({ user: guest, port });
    expect(await repository.removeAllUnpaidOrders()).toBe(true);
    expect(await storedIds(stores)).toEqual({ card: [], sbp: [] });
    expect(demo.calls()).toEqual([]);
  });

  it('a person gets the backend answer, and the unpaid orders are gone from the history', async () => {
    const { repository, stores } = makeRepository();
    const created = await order(repository, paymentWays.card);
    // Confirms that the backend holds the order as unpaid first. Otherwise finding nothing after
    // the removal would prove little.
    expect(demoOrdersOf(demo.backend.tokens).find(PERSON, created.id.value ?? '')?.unpaid).toBe(true);
    expect(await repository.removeAllUnpaidOrders()).toBe(true);
    // The empty body is what asks for all unpaid orders, as cancelling a single one posts to the
    // same path with an order_id.
    expect(demo.lastParams('orders/delete_unpaid')).toEqual({});
    expect(await storedIds(stores)).toEqual({ card: [], sbp: [] });
    expect(demoOrdersOf(demo.backend.tokens).find(PERSON, created.id.value ?? '')).toBeUndefined();
  });

  // Both an HTTP failure and a refusal become false instead of a rejection. The stored ids are
  // emptied in either case, so a false result does not mean they are still there for another try.
  it.each([
    ['fails', { kind: 'status', status: 500 }],
    ['refuses', { kind: 'errorObject', error: { message: 'Нельзя', type: 'refused' } }],
  ] as const)('gives false when the backend %s, though ids were stored', async (_, fault) => {
    const { repository, stores } = makeRepository();
    await order(repository, paymentWays.card);
    demo.backend.faults.set('orders/delete_unpaid', fault);
    expect(await repository.removeAllUnpaidOrders()).toBe(false);
    expect(await storedIds(stores)).toEqual({ card: [], sbp: [] });
  });

  it('gives false for an answer other than the exact "ok"', async () => {
    const { readRemovedAll } = await import('../backend_queries/bs_orders_remove_all_unpaid');
    const { readClearCart } = await import('../backend_queries/bs_orders_unpaid');
    // The comparison is case-sensitive, so "OK" gives false, and a null body gives false instead
    // of throwing.
    expect([readRemovedAll({ result: 'ok' }), readRemovedAll({ result: 'OK' }), readRemovedAll(null)]).toEqual([
      true,
      false,
      false,
    ]);
    // Only a real boolean counts: the text "true" reads as false, as does a body without the
    // field, so the cart is not emptied on a doubtful answer.
    expect([readClearCart({ clear_cart: true }), readClearCart({ clear_cart: 'true' }), readClearCart([])]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('cancels one order, telling whether to empty the cart, and passes failures on', async () => {
    const { repository } = makeRepository();
    const created = await order(repository, paymentWays.card);
    expect(await repository.cancelPaymentByOrderId(created.id)).toBe(true);
    // Cancelling the same order again is not an error, it just no longer asks to empty the cart.
    // Unlike the removal of all orders, a backend failure here does reach the caller.
    expect(await repository.cancelPaymentByOrderId(created.id)).toBe(false);
    demo.backend.faults.set('orders/delete_unpaid', { kind: 'status', status: 500 });
    await expect(repository.cancelPaymentByOrderId(created.id)).rejects.toThrow();
  });
});

describe('payment status', () => {
  // SberPay shares the stored list with SBP, yet its status is not asked for, so the decision does
  // not follow from the list an id is in.
  it.each(['cash', 'card', 'sberpay'] as const)('is unknown after a %s order, without asking', async (way) => {
    const { repository } = makeRepository();
    const created = await order(repository, paymentWays[way]);
    demo.forget();
    expect(await repository.findPaymentStatus(created.id)).toEqual(new PaymentStatusModelUnknown());
    expect(demo.calls()).toEqual([]);
  });

  it('is unknown after a Kaspi Bank order and before any order', async () => {
    const { repository } = makeRepository({ area: 'kz' });
    expect(await repository.findPaymentStatus(BrivelId.fromString('o'))).toEqual(new PaymentStatusModelUnknown());
    // In "kz" an SBP order gets Kaspi Bank details, so even this payment way leads to no status
    // request.
    await order(repository, paymentWays.sbp);
    demo.forget();
    expect(await repository.findPaymentStatus(BrivelId.fromString('o'))).toEqual(new PaymentStatusModelUnknown());
    expect(demo.calls()).toEqual([]);
  });

  // The last order decides whether to ask at all, and the id passed in is the one sent. A failed
  // request gives the unknown status instead of an error, so a caller that polls is not
  // interrupted.
  it('asks the backend for an SBP order with the id given, and is unknown when that fails', async () => {
    const { repository } = makeRepository();
    const created = await order(repository, paymentWays.sbp);
    demoOrdersOf(demo.backend.tokens).setPaymentStatus(created.id.value ?? '', 'succeeded');
    // The statuses hold no fields, so only their kinds tell them apart.
    const answered = await repository.findPaymentStatus(created.id);
    expect(answered).toEqual(new PaymentStatusModelSucceeded());
    expect(answered).toBeInstanceOf(PaymentStatusModelSucceeded);
    expect(demo.lastParams('orders/payment_status')).toEqual({ order_id: created.id.value });
    demo.backend.faults.set('orders/payment_status', { kind: 'status', status: 500 });
    const failed = await repository.findPaymentStatus(created.id);
    expect(failed).toEqual(new PaymentStatusModelUnknown());
    expect(failed).toBeInstanceOf(PaymentStatusModelUnknown);
  });

  // Statuses match exactly, so "Succeeded" with a capital is unknown, as is the number 7. The
  // "toString" case guards against a lookup in a plain object, where that inherited name would be
  // found.
  it.each([
    ['not_found', 'PaymentStatusModelNotFound'],
    ['created', 'PaymentStatusModelCreated'],
    ['processing', 'PaymentStatusModelProcessing'],
    ['succeeded', 'PaymentStatusModelSucceeded'],
    ['expired', 'PaymentStatusModelExpired'],
    ['failed', 'PaymentStatusModelFailed'],
    ['Succeeded', 'PaymentStatusModelUnknown'],
    ['toString', 'PaymentStatusModelUnknown'],
    [7, 'PaymentStatusModelUnknown'],
  ])('reads the status %s', async (status, kind) => {
    const { readPaymentStatus } = await import('../backend_queries/bs_order_payment_status');
    expect(readPaymentStatus({ status }).constructor.name).toBe(kind);
  });
});
