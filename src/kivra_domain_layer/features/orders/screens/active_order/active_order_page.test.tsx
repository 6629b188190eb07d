/*
 * Drives the active order sheet through its real page, with fake repositories and a fake links
 * service behind it. An order is put into the fake under id 123, the page is mounted and left to
 * settle, and the tests then read the screen or tap on it. Navigation is recorded in opened and
 * external addresses in links, so nothing leaves the test. The later cases report a cancellation
 * through the fake cancel repository and check how the page looks the order up again.
 */
import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { IOrderCancelRepository } from '@/kivra_domain_layer/features/cancel_order/repositories/order_cancel_repository';
import { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { settle, tap } from '@/kivra_domain_layer/testing/gestures';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { ExternalLinksFake } from '@/platform/external_links/external_links_fake';
import { OFDReceiptModel, OrderDeliveryInfo } from '../../models/order_model';
import { OrderActivePositionModel } from '../../models/order_positions';
import { OrderActivePaymentModel, OrderActivePaymentStatus } from '../../models/orders';
import { IOrdersRepository } from '../../repositories/orders_repository';
import {
  activeOrder,
  FakeOrderCancelRepository,
  FakeOrdersRepository,
  positionFields,
  recordingOrderScreensRoutes,
} from '../../testing/orders_fakes';
import ActiveOrderPage from './active_order_page';

/**
 * The number runs through the title and the ids: position(1, 300) is drawn as "Товар 1" and opens
 * as p1 s1.
 */
const position = (n: number, total: number, isGift = false) =>
  new OrderActivePositionModel(positionFields(n, total, isGift));

/**
 * The goods are listed unsorted and add up to 300 + 1 + 900 + 0 = 1201, while the amount is
 * 1201.5. That gap shows which of the two the screen uses.
 */
const ORDER = activeOrder('123', {
  confirmationCode: '4821',
  estimatedShipmentAt: '2026-12-22',
  payment: new OrderActivePaymentModel(OrderActivePaymentStatus.paid, 'Оплачен'),
  receipts: [
    new OFDReceiptModel('https://ofd.example.test/r/1', 'Кассовый чек'),
    new OFDReceiptModel('javascript:alert(1)', 'Чужой чек'),
  ],
  positions: [position(1, 300), position(2, 1, true), position(3, 900), position(4, 0, true)],
  amount: 1201.5,
});

async function mount(orders: FakeOrdersRepository, cancels = new FakeOrderCancelRepository()) {
  const { routes, opened } = recordingOrderScreensRoutes();
  const links = new ExternalLinksFake();
  await renderScreen(<ActiveOrderPage orderId="123" routes={routes} />, {
    repositories: [provide(IOrdersRepository, orders), provide(IOrderCancelRepository, cancels)],
    services: [provide(IExternalLinksService, links)],
    sheet: true,
  });
  // The order is looked up asynchronously after the first drawing, so the assertions have to wait
  // for it.
  await settle();
  return { opened, links, cancels };
}

/**
 * The key has to match the orderId that mount passes, or the page reports the order as not found.
 */
const held = (order = ORDER) => {
  const orders = new FakeOrdersRepository({});
  orders.held.set('123', order);
  return orders;
};

describe('the active order sheet', () => {
  it('shows the order, its way, time, payment, code and receipts, and its goods dearest first with the gifts last', async () => {
    const { opened, links } = await mount(held());
    expect(screen.getAllByText('Заказ № 123').length).toBeGreaterThan(0);
    expect(screen.getByText('Дата создания: 20.12.2026')).toBeTruthy();
    expect(screen.getByText('Время готовности')).toBeTruthy();
    expect(screen.getByText('22.12.2026')).toBeTruthy();
    expect(screen.getByText('Оплачен')).toBeTruthy();
    const tiles = screen.getAllByRole('link').map((link) => link.querySelector('p')?.textContent);
    // The paid goods go by total, 900 before 300. The gifts follow with the total of 0 ahead of
    // the total of 1, so dearest first does not hold among them.
    expect(tiles).toStrictEqual(['Товар 3', 'Товар 1, 1 кг', 'Товар 4, 4 кг', 'Товар 2, 2 кг']);
    expect(screen.getAllByText('Подарок')).toHaveLength(2);
    // One amount for one order: the list's whole number.
    expect(screen.getByText(/^1202/)).toBeTruthy();
    tap(screen.getByRole('link', { name: /^Товар 1, 1 кг/ }));
    tap(screen.getByText('Отменить заказ'));
    expect(opened).toStrictEqual(['product p1 s1', 'cancel 123']);
    tap(screen.getByText('Кассовый чек'));
    // An address that cannot be opened gets no row at all.
    expect(screen.queryByText('Чужой чек')).toBeNull();
    await settle();
    // A receipt goes through the links service and not through the routes, which is why it is
    // checked here and is missing from opened.
    expect(links.opened.map((o) => o.url)).toStrictEqual(['https://ofd.example.test/r/1']);
  });

  it('shows the receiving code in a sheet of its own', async () => {
    await mount(held());
    tap(screen.getByText('Код получения'));
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Код получения заказа' });
    expect(within(sheet).getByText('4821')).toBeTruthy();
    tap(within(sheet).getByText('Закрыть'));
    // Closing takes time, and the dialog can still be in the tree right after the tap.
    await settle(400);
    expect(screen.queryByRole('dialog', { name: 'Код получения заказа' })).toBeNull();
  });

  // In the second case the bounds have hours but no date, so no window can be built and the row
  // falls back to estimatedShipmentAt. The heading stays about delivery, because it follows the
  // way and not the kind of time found.
  it.each([
    [
      'a delivery window',
      {
        deliveryInfo: new OrderDeliveryInfo('Курьер', 'Арбат, 1', 'Доставка'),
        estimatedShipmentFrom: '2026-12-22T10:00:00',
        estimatedShipmentTo: '2026-12-22T14:00:00',
      },
      'Время доставки',
      '22.12.2026 c 10:00 до 14:00',
    ],
    [
      'a window it cannot read',
      {
        deliveryInfo: new OrderDeliveryInfo('Курьер', 'Арбат, 1', 'Доставка'),
        estimatedShipmentFrom: '10:00',
        estimatedShipmentTo: '14:00',
        estimatedShipmentAt: '2026-12-23',
      },
      'Время доставки',
      '23.12.2026',
    ],
  ])('tells the time of %s', async (_, fields, title, text) => {
    await mount(held(activeOrder('123', fields)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has no code, payment or time rows an order lacks, and no cancel button for an order that cannot be cancelled', async () => {
    await mount(held(activeOrder('123', { isCancellable: false, confirmationCode: '' })));
    for (const text of ['Код получения', 'Оплата', 'Время готовности', 'Отменить заказ']) {
      // queryByText gives null when nothing matches, where getByText would throw, so absence has
      // to be checked with it.
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('says "Заказ не найден" for an order the list did not gather, and offers to look again after a failure', async () => {
    await mount(new FakeOrdersRepository({}));
    expect(screen.getAllByText('Заказ не найден').length).toBeGreaterThan(0);
    const orders = held();
    // An Error held in place of an order makes the lookup fail, which the page shows differently
    // from an order that is not there.
    orders.held.set('123', new Error('store gone'));
    await mount(orders);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    // Swapped in before the tap, because the retry reads the fake again and would otherwise meet
    // the same error.
    orders.held.set('123', ORDER);
    tap(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.getByText('Отменить заказ')).toBeTruthy();
  });

  it('looks again once a cancellation succeeds and then shows the note instead of the button', async () => {
    const { cancels } = await mount(held());
    expect(screen.getByText('Отменить заказ')).toBeTruthy();
    // The cancellation comes from outside any React event, so act is needed to apply the updates
    // it causes. The test leaves the held order alone: the note appears because of the reported
    // cancellation.
    act(() => cancels.succeed('123'));
    await settle();
    expect(screen.getByRole('status').textContent).toContain('Вы оставили заявку на отмену этого заказа.');
    expect(screen.queryByText('Отменить заказ')).toBeNull();
  });

  it('looks again once per fresh cancellation, however often the route draws the page again', async () => {
    const orders = held();
    const looked: string[] = [];
    // The original is captured before it is replaced, or the wrapper would call itself without
    // end. Binding keeps its this, which a bare method reference would lose.
    const find = orders.findOneActiveOrderById.bind(orders);
    orders.findOneActiveOrderById = (id) => {
      looked.push(id.toString());
      return find(id);
    };
    const cancels = new FakeOrderCancelRepository();
    const { routes } = recordingOrderScreensRoutes();
    // Callable before the first drawing, then replaced from inside Route with a function that
    // reaches its state.
    let drawAgain = () => {};
    // The router builds the page anew, with equal arguments, whenever the location changes.
    function Route() {
      const [, setDrawn] = useState(0);
      // React skips an update that leaves the state equal, so the counter has to change for the
      // page to be drawn again.
      drawAgain = () => setDrawn((n) => n + 1);
      return <ActiveOrderPage orderId="123" routes={routes} />;
    }
    await renderScreen(<Route />, {
      repositories: [provide(IOrdersRepository, orders), provide(IOrderCancelRepository, cancels)],
      services: [provide(IExternalLinksService, new ExternalLinksFake())],
      sheet: true,
    });
    await settle();
    act(() => cancels.succeed('123'));
    await settle();
    act(() => drawAgain());
    await settle();
    act(() => drawAgain());
    await settle();
    // One lookup comes from opening the page and one from the cancellation; the two extra drawings
    // add none. This rests on the page memoising its id by orderId, since a new id object would
    // count as a new order to look up.
    expect(looked).toStrictEqual(['123', '123']);
  });
});
