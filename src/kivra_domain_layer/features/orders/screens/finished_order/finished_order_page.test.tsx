/*
 * Renders the finished order page against fake repositories, routes and links, and checks what a
 * user sees and which calls go out. The builders at the top make an invoice and a matching list
 * entry, which a test overrides field by field; `answering` decides how the backend responds. Most
 * tests go through `mount`, while the test of the delayed reload uses `renderAt` with a faked
 * clock.
 */
import { act, cleanup, getDefaultNormalizer, screen } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/exceptions/no_connection_exception';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { settle, tap } from '@/kivra_domain_layer/testing/gestures';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { OFDReceiptModel } from '../../models/order_model';
import { OrderFinishedPositionModel } from '../../models/order_positions';
import { OrderFinishedAboutModel, OrderFinishedModel, type OrderFinishedModelFields } from '../../models/orders';
import { IOrdersRepository } from '../../repositories/orders_repository';
import { FakeOrdersRepository, recordingOrderScreensRoutes } from '../../testing/orders_fakes';
import { FakeOrderRepeatRepository, finishedResume } from '../../testing/repeat_fakes';
import FinishedOrderPage from './finished_order_page';
import { RATED_RELOAD_DELAY_MS } from './finished_order_view';

/**
 * `n` sets the ids, the titles and, by default, the quantity. The word 'none' is needed because
 * passing `undefined` would bring the default back: `position(2, 1000, 'none')` has no quantity,
 * while `position(2, 1000)` would have 2.
 */
const position = (n: number, sum: number, quantity: number | 'none' = n) =>
  new OrderFinishedPositionModel({
    productId: BrivelId.fromString(`p${n}`),
    productTitle: `Товар ${n}`,
    skuId: BrivelId.fromString(`s${n}`),
    skuTitle: `${n} кг`,
    quantity: quantity === 'none' ? undefined : quantity,
    imageUrl: undefined,
    sum,
    isGift: false,
  });

/**
 * Months count from zero in `Date`, so month 10 is November and the sheet shows 28.11.2026. The
 * second position costs more than the first, which makes the sorting visible.
 */
const invoice = (fields: Partial<OrderFinishedModelFields> = {}) =>
  new OrderFinishedModel({
    id: BrivelId.fromString('inv-1'),
    amount: 1500,
    number: 'F-950',
    processedAt: new Date(2026, 10, 28, 12),
    positions: [position(1, 500), position(2, 1000, 'none')],
    rating: undefined,
    ratingMax: undefined,
    ...fields,
  });

/**
 * Shares id, number and amount with `invoice`, but its date is one day earlier, so a test can tell
 * which of the two dates is on the screen. The second receipt has an address the sheet must refuse
 * to list.
 */
const entry = (fields: Partial<ConstructorParameters<typeof OrderFinishedAboutModel>[0]> = {}) =>
  new OrderFinishedAboutModel({
    id: BrivelId.fromString('inv-1'),
    status: undefined,
    deliveryInfo: undefined,
    amount: 1500,
    number: 'F-950',
    createdAt: new Date(2026, 10, 27),
    deliveryTitle: 'Самовывоз',
    addressTitle: 'Москва, Тверская, 7',
    receipts: [
      new OFDReceiptModel('https://ofd.example.test/r/950', 'Кассовый чек'),
      new OFDReceiptModel('javascript:alert(1)', 'Чужой чек'),
    ],
    ...fields,
  });

/**
 * Waits for the first load to settle before returning, so a test can look at the final body at
 * once. `opened` records the routes taken and `links` the addresses opened.
 */
async function mount(
  orders: FakeOrdersRepository,
  about: OrderFinishedAboutModel | undefined,
  options: { rated?: boolean; orderId?: string; repeats?: FakeOrderRepeatRepository } = {},
) {
  const { routes, opened } = recordingOrderScreensRoutes({ rated: options.rated });
  const links = new ExternalLinksFake();
  const view = await renderScreen(
    <FinishedOrderPage finishedOrderAbout={about} orderId={options.orderId ?? 'inv-1'} routes={routes} />,
    {
      repositories: [
        provide(IOrdersRepository, orders),
        provide(IOrderRepeatRepository, options.repeats ?? new FakeOrderRepeatRepository()),
      ],
      services: [provide(IExternalLinksService, links)],
      sheet: true,
    },
  );
  await settle();
  return { opened, links, view };
}

/**
 * Sets the answer for 'inv-1': an order is found, an `Error` makes the load fail, and `undefined`
 * leaves the map without an entry, which the page treats as not found.
 */
function answering(found: OrderFinishedModel | Error | undefined) {
  const orders = new FakeOrdersRepository({});
  if (found !== undefined) orders.invoices.set('inv-1', found);
  return orders;
}

/**
 * The text of the status slots; tests join it, so an empty string means that no warning is shown.
 */
const warnings = () => screen.queryAllByRole('status').map((slot) => slot.textContent ?? '');

// Real timers come back even if the test with the faked clock fails halfway, so the next test does
// not inherit them.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe('the finished order sheet', () => {
  it('shows the invoice with the entry’s details and receipts, and offers a rating while it has none', async () => {
    const repeats = new FakeOrderRepeatRepository();
    repeats.finished.set('inv-1', finishedResume('inv-1', [[1, 1, 500]]));
    const orders = answering(invoice());
    const { opened, links } = await mount(orders, entry(), { repeats });
    expect(orders.invoiceCalls).toStrictEqual(['inv-1']);
    // The number appears in the sheet's title and again in the overview row, hence more than one
    // match.
    expect(screen.getAllByText('Заказ № F-950').length).toBeGreaterThan(1);
    // The 28th is the invoice's date; the entry's own would have read 27.11.2026.
    expect(screen.getByText('Дата создания: 28.11.2026')).toBeTruthy();
    expect(screen.getByText('Детали оформления')).toBeTruthy();
    expect(screen.getByText('Москва, Тверская, 7')).toBeTruthy();
    expect(screen.getByText('Самовывоз')).toBeTruthy();
    const tiles = screen.getAllByRole('link').map((link) => link.querySelector('p')?.textContent);
    // The larger sum comes first: 1000 before 500, the reverse of the order in the invoice.
    expect(tiles).toStrictEqual(['Товар 2, 2 кг', 'Товар 1, 1 кг']);
    // A position without a quantity has no quantity badge.
    expect(screen.getAllByText(/шт\.$/).map((badge) => badge.textContent)).toStrictEqual(['1 шт.']);
    tap(screen.getByText('Кассовый чек'));
    // An address that cannot be opened gets no row at all.
    expect(screen.queryByText('Чужой чек')).toBeNull();
    tap(screen.getByText('Оценить заказ'));
    tap(screen.getByRole('button', { name: 'Повторить заказ' }));
    await settle();
    expect(links.opened.map((o) => o.url)).toStrictEqual(['https://ofd.example.test/r/950']);
    expect(opened).toStrictEqual(['rate inv-1', 'finished repeat inv-1']);
    expect(screen.queryByText('Ваша оценка за заказ')).toBeNull();
  });

  // The way chip sits inside the details row, so an empty address removes both although the way is
  // still set. An empty way removes just the chip.
  it.each([
    ['an empty address', { addressTitle: '' }, false, false],
    ['an address and an empty way', { deliveryTitle: '' }, true, false],
  ])('with %s, shows details: %s, way chip: %s', async (_, fields, details, chip) => {
    await mount(answering(invoice()), entry(fields));
    expect(screen.queryByText('Детали оформления') !== null).toBe(details);
    expect(screen.queryByText('Самовывоз') !== null).toBe(chip);
  });

  // With a rating of 3 on a scale of 5, stars 1 to 3 are filled and stars 4 and 5 are outlines.
  it('draws a saved rating as its filled stars of the scale and no longer offers one', async () => {
    await mount(answering(invoice({ rating: 3, ratingMax: 5 })), entry());
    expect(screen.getByText('Ваша оценка за заказ')).toBeTruthy();
    const stars = screen.getByRole('img', { name: 'Оценка 3 из 5' });
    expect([...stars.children].map((star) => star.getAttribute('data-star'))).toStrictEqual([
      'filled',
      'filled',
      'filled',
      'outline',
      'outline',
    ]);
    expect(screen.queryByText('Оценить заказ')).toBeNull();
  });

  it('loads the invoice once more two seconds after a saved rating, and not at all after a closed sheet', async () => {
    // Must come before rendering and tapping, so that the reload's `setTimeout` is made on the
    // faked clock.
    vi.useFakeTimers();
    // Wrapped in `act`, so that state changes caused by fired timers and settled promises are
    // rendered before the next assertion.
    const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    const orders = answering(invoice());
    const { routes } = recordingOrderScreensRoutes({ rated: true });
    const repeats = new FakeOrderRepeatRepository();
    const { view } = await renderAt(orders, routes, repeats, advance);
    tap(screen.getByText('Оценить заказ'));
    // Stops at 1900 ms, short of the 2000 ms delay; the 200 ms further on carry the clock past it.
    await advance(RATED_RELOAD_DELAY_MS - 100);
    expect(orders.invoiceCalls).toStrictEqual(['inv-1']);
    // Swapped in after the first load, so the rating can reach the screen through the second load
    // alone.
    orders.invoices.set('inv-1', invoice({ rating: 5 }));
    await advance(200);
    expect(orders.invoiceCalls).toStrictEqual(['inv-1', 'inv-1']);
    expect(screen.getByText('Ваша оценка за заказ')).toBeTruthy();
    // Another 4000 ms bring no third call: one saved rating means one reload.
    await advance(RATED_RELOAD_DELAY_MS * 2);
    expect(orders.invoiceCalls).toHaveLength(2);
    // The first sheet has to go before the second is rendered, or the text queries would find two
    // of each row.
    view.unmount();

    const later = answering(invoice());
    const second = await renderAt(later, routes, repeats, advance);
    tap(screen.getByText('Оценить заказ'));
    await advance(10);
    // Closes the sheet while the reload is still pending; the full delay then passes twice without
    // a second call.
    second.view.unmount();
    await advance(RATED_RELOAD_DELAY_MS * 2);
    expect(later.invoiceCalls).toStrictEqual(['inv-1']);
  });

  it('does not load again when the rating sheet closed without a rating', async () => {
    const orders = answering(invoice());
    const { opened } = await mount(orders, entry(), { rated: false });
    tap(screen.getByText('Оценить заказ'));
    await settle(50);
    expect(opened).toStrictEqual(['rate inv-1']);
    expect(orders.invoiceCalls).toStrictEqual(['inv-1']);
  });

  // The number in the title comes from the entry, as there is no invoice to take it from. Without
  // an entry the template leaves a space on each side of nothing.
  it.each([
    ['with the entry', entry(), 'Заказ F-950 не найден'],
    ['without an entry', undefined, 'Заказ  не найден'],
  ])('names an invoice the backend does not have %s', async (_, about, title) => {
    await mount(answering(undefined), about);
    // Exactly as named: without an entry, two spaces in a row.
    const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    // Testing Library collapses runs of whitespace by default, which would hide the double space
    // this case is about.
    expect(screen.getByText(title, exactly)).toBeTruthy();
    expect(screen.getByText('Заказ не найден', exactly)).toBeTruthy();
    // A missing invoice is an answer and not a failure, so no warning goes with it.
    expect(warnings().join('')).toBe('');
  });

  it('warns of a failed load and loads the same invoice again on "Повторить"', async () => {
    const orders = answering(new UnexpectedException('Нет связи с сервером'));
    await mount(orders, entry());
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    expect(warnings().join('')).toContain('Нет связи с сервером');
    // Replaces the stored error, so the same id succeeds when it is asked for again.
    orders.invoices.set('inv-1', invoice());
    tap(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(orders.invoiceCalls).toStrictEqual(['inv-1', 'inv-1']);
    expect(screen.getAllByText('Заказ № F-950').length).toBeGreaterThan(1);
  });

  // Each failure carries a technical message of its own; the test checks both that the Russian
  // text is there and that this message is not.
  it.each([
    [
      'a lost connection',
      new Exception$BackendClient$Transport('network', 'Network Error (ECONNRESET)'),
      NO_INTERNET_CONNECTION_MESSAGE,
    ],
    [
      'a refused answer',
      new Exception$BackendClient$Transport('response', 'Answer refused: 500', 500),
      'Что-то пошло не так, попробуйте повторить позже',
    ],
  ])('warns of %s in Russian, never with the request log’s words', async (_, failure, shown) => {
    await mount(answering(failure), entry());
    expect(warnings().join('')).toContain(shown);
    expect(warnings().join('')).not.toContain(failure.message);
  });

  // A plain `TypeError` stands for an error that is not one of the app's exceptions; its own text
  // must give way to the general one.
  it('shows a foreign failure as the general text', async () => {
    await mount(answering(new TypeError('bad answer')), entry());
    expect(warnings().join('')).toContain('Что-то пошло не так, попробуйте повторить позже');
  });

  // The entry keeps the id 'inv-1' while the page is opened for 'inv-2'. Its receipt and its
  // address must both vanish, and the one call made must name 'inv-2'.
  it('asks for the address’s own invoice and drops an entry that names another order', async () => {
    const orders = new FakeOrdersRepository({});
    orders.invoices.set('inv-2', invoice({ id: BrivelId.fromString('inv-2'), number: 'F-951' }));
    await mount(orders, entry({ receipts: [new OFDReceiptModel('https://evil.example.test/x', 'Чек')] }), {
      orderId: 'inv-2',
    });
    expect(orders.invoiceCalls).toStrictEqual(['inv-2']);
    expect(screen.getAllByText('Заказ № F-951').length).toBeGreaterThan(1);
    expect(screen.queryByText('Чек')).toBeNull();
    expect(screen.queryByText('Детали оформления')).toBeNull();
  });
});

/**
 * Does the work of `mount` under a faked clock: the caller's `advance` moves time by 50 ms to let
 * the first load finish. The routes come from outside, so two renders in one test can share them.
 */
async function renderAt(
  orders: FakeOrdersRepository,
  routes: ReturnType<typeof recordingOrderScreensRoutes>['routes'],
  repeats: FakeOrderRepeatRepository,
  advance: (ms: number) => Promise<void>,
) {
  const view = await renderScreen(<FinishedOrderPage finishedOrderAbout={entry()} orderId="inv-1" routes={routes} />, {
    repositories: [provide(IOrdersRepository, orders), provide(IOrderRepeatRepository, repeats)],
    services: [provide(IExternalLinksService, new ExternalLinksFake())],
    sheet: true,
  });
  await advance(50);
  return { view };
}
