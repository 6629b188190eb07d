/*
 * Tests the cancelled order page as a whole, with fake repositories and a fake link service in
 * place of the real ones. Each test puts an order, an error or nothing under id 901, mounts the
 * page, waits for the load to settle and reads the screen. Taps are checked through the recorded
 * routes, the opened links and the calls made to the repeat repository. Failure tests tell apart
 * the message in the sheet's body and the warning in the status slots.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { BlocBase } from '@/brivel_minimal_sdk/bloc/bloc_base';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/exceptions/no_connection_exception';
import { UNAUTHORIZED_EXCEPTION_MESSAGE } from '@/exceptions/unauthorized_exception';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { settle, tap } from '@/kivra_domain_layer/testing/gestures';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { OFDReceiptModel, OrderDeliveryInfo, OrderStatus } from '../../models/order_model';
import { OrderCancelledPositionModel } from '../../models/order_positions';
import { OrderCancelledModel } from '../../models/orders';
import { IOrdersRepository } from '../../repositories/orders_repository';
import { FakeOrdersRepository, positionFields, recordingOrderScreensRoutes } from '../../testing/orders_fakes';
import { cancelledResume, FakeOrderRepeatRepository } from '../../testing/repeat_fakes';
import CancelledOrderPage from './cancelled_order_page';

/**
 * The number tells the goods apart in the assertions, and the total drives the expected order.
 */
const position = (n: number, total: number, isGift = false) =>
  new OrderCancelledPositionModel(positionFields(n, total, isGift));

/**
 * A full order whose fields a test can override. The overrides are spread last, so an explicit
 * undefined removes a default: order({ receipts: undefined }) has no receipts. The amount 1234.99
 * tells rounding from cutting off, as the test expects 1235 and not 1234. The month in createdAt
 * counts from zero, so 11 is shown as 12.
 */
const order = (fields: Partial<ConstructorParameters<typeof OrderCancelledModel>[0]> = {}) =>
  new OrderCancelledModel({
    id: BrivelId.fromString('901'),
    status: new OrderStatus('violet', 'Отменён'),
    deliveryInfo: new OrderDeliveryInfo('Магазин на Тверской', 'Москва, Тверская, 7', 'САМОВЫВОЗ'),
    amount: 1234.99,
    number: 'C-901',
    createdAt: new Date(2026, 11, 3, 10),
    positions: [position(1, 300), position(2, 1, true), position(3, 900), position(4, 0, true)],
    title: undefined,
    receipts: [
      new OFDReceiptModel('https://ofd.example.test/r/9', 'Чек возврата'),
      new OFDReceiptModel('http://ofd.example.test/r/9', 'Чек без шифрования'),
    ],
    ...fields,
  });

/**
 * Renders the page for id 901, the key under which the other helpers store their answers. It
 * returns after the first load has settled, so tests can assert at once.
 */
async function mount(orders: FakeOrdersRepository, repeats = new FakeOrderRepeatRepository()) {
  const { routes, opened } = recordingOrderScreensRoutes();
  const links = new ExternalLinksFake();
  await renderScreen(<CancelledOrderPage orderId="901" routes={routes} />, {
    repositories: [provide(IOrdersRepository, orders), provide(IOrderRepeatRepository, repeats)],
    services: [provide(IExternalLinksService, links)],
    sheet: true,
  });
  await settle();
  return { opened, links };
}

/**
 * An error is stored in the same map as an order, and the fake answers with the failure. With
 * undefined the map stays empty, which is how a test gets the not-found state.
 */
function holding(found: OrderCancelledModel | Error | undefined) {
  const orders = new FakeOrdersRepository({});
  if (found !== undefined) orders.heldCancelled.set('901', found);
  return orders;
}

/**
 * Joined to one string by the tests, so an empty result means that no status slot holds text,
 * whether or not slots are present.
 */
const warnings = () => screen.queryAllByRole('status').map((slot) => slot.textContent ?? '');

afterEach(() => vi.restoreAllMocks());

describe('the cancelled order sheet', () => {
  it('shows the order, its way and receipts, and its goods dearest first with the gifts last', async () => {
    const { opened, links } = await mount(holding(order()));
    // The number is on the sheet more than once, so getByText would throw here.
    expect(screen.getAllByText('Заказ № C-901').length).toBeGreaterThan(1);
    expect(screen.getByText('Дата создания: 03.12.2026')).toBeTruthy();
    expect(screen.getByText('Отменён')).toBeTruthy();
    expect(screen.getByText('Магазин на Тверской')).toBeTruthy();
    // Reads the first paragraph of each link, which is the title of a goods tile.
    const tiles = screen.getAllByRole('link').map((link) => link.querySelector('p')?.textContent);
    // The paid goods come first, 900 before 300, and both gifts follow. Among the gifts number 4
    // with total 0 stands ahead of number 2 with total 1, so they are not ordered dearest first.
    expect(tiles).toStrictEqual(['Товар 3', 'Товар 1, 1 кг', 'Товар 4, 4 кг', 'Товар 2, 2 кг']);
    expect(screen.getAllByText('Подарок')).toHaveLength(2);
    // The same whole number the orders list shows for it.
    expect(screen.getByText(/^1235/)).toBeTruthy();
    tap(screen.getByRole('link', { name: /^Товар 1, 1 кг/ }));
    expect(opened).toStrictEqual(['product p1 s1']);
    tap(screen.getByText('Чек возврата'));
    // The receipt with an http address gets no row, while the https one beside it can be opened.
    expect(screen.queryByText('Чек без шифрования')).toBeNull();
    await settle();
    expect(links.opened.map((o) => o.url)).toStrictEqual(['https://ofd.example.test/r/9']);
  });

  it('works the repeat out for this order and opens its sheet; an order without goods has no repeat', async () => {
    const repeats = new FakeOrderRepeatRepository();
    // The answer has to be stored before the tap, as the tap is what asks for it.
    repeats.cancelled.set('901', cancelledResume('901', [[1, 1, 300]]));
    const { opened } = await mount(holding(order()), repeats);
    tap(screen.getByRole('button', { name: 'Повторить заказ' }));
    await settle();
    expect(repeats.calls).toStrictEqual(['calc cancelled 901']);
    expect(opened).toStrictEqual(['cancelled repeat 901']);
    // Removes the first page from the document. Without this the query below would still find its
    // repeat button and the check for null would fail.
    cleanup();
    await mount(holding(order({ positions: [] })));
    expect(screen.queryByRole('button', { name: 'Повторить заказ' })).toBeNull();
  });

  // Each of these fields is optional on its own; the number must still be shown when all of them
  // are missing.
  it('leaves out the chip, way and receipts an order lacks', async () => {
    await mount(
      holding(order({ status: new OrderStatus('red', undefined), deliveryInfo: undefined, receipts: undefined })),
    );
    expect(screen.getAllByText('Заказ № C-901').length).toBeGreaterThan(1);
    expect(screen.queryByText('Магазин на Тверской')).toBeNull();
    expect(screen.queryByText('Чек возврата')).toBeNull();
    expect(screen.queryByText('Отменён')).toBeNull();
  });

  it('says "Заказ не найден" without a warning for an order the list did not gather', async () => {
    await mount(holding(undefined));
    // Once as the sheet's title and once as the message in its body.
    expect(screen.getAllByText('Заказ не найден')).toHaveLength(2);
    expect(warnings().join('')).toBe('');
  });

  it('warns with the failure of its own kind, and a retry shows the order under the warning', async () => {
    const orders = holding(new UnexpectedException('Хранилище заказов недоступно'));
    await mount(orders);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    expect(warnings().join('')).toContain('Хранилище заказов недоступно');
    // Swaps the stored failure for an order, so the second look-up succeeds where the first one
    // failed.
    orders.heldCancelled.set('901', order());
    const retry = screen.getByRole('button', { name: 'Повторить' });
    // A focused element that leaves the document normally drops focus to the page body. Focusing
    // the button first makes the check below cover that case.
    retry.focus();
    tap(retry);
    await settle();
    expect(screen.getAllByText('Заказ № C-901').length).toBeGreaterThan(1);
    // The button went away with the failure; focus stays on the sheet.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    // A successful retry does not take the earlier warning down.
    expect(warnings().join('')).toContain('Хранилище заказов недоступно');
  });

  it('warns of a lost connection with the no-connection text, not the request log’s words', async () => {
    // The raw transport text is given on purpose, so the test can prove that it does not reach the
    // reader.
    await mount(holding(new Exception$BackendClient$Transport('network', 'Network Error (ECONNRESET)')));
    expect(warnings().join('')).toContain(NO_INTERNET_CONNECTION_MESSAGE);
    expect(warnings().join('')).not.toContain('Network Error');
  });

  it('says the general text for a foreign failure and hands the failure to the app-wide observer', async () => {
    const reported: unknown[] = [];
    // The observer is a static field shared by all holders, so the old one is kept and put back in
    // the finally block even when an assertion throws.
    const before = BlocBase.observer;
    BlocBase.observer = { onError: (_holder, error) => reported.push(error) };
    try {
      const failure = new TypeError('store is gone');
      await mount(holding(failure));
      expect(warnings().join('')).toContain('Что-то пошло не так, попробуйте повторить позже');
      // Strict equality with a one-item list also proves that the failure is reported once, not
      // repeatedly.
      expect(reported).toStrictEqual([failure]);
    } finally {
      BlocBase.observer = before;
    }
  });

  it('shows only the expired-session toast for the expired-session text', async () => {
    await mount(holding(new UnexpectedException(UNAUTHORIZED_EXCEPTION_MESSAGE)));
    expect(screen.getByText('При загрузке произошла ошибка')).toBeTruthy();
    // Exactly one match: a second warning with the same words would make this fail, while the
    // sheet's body keeps its general failure text.
    expect(screen.getAllByText(UNAUTHORIZED_EXCEPTION_MESSAGE)).toHaveLength(1);
  });
});
