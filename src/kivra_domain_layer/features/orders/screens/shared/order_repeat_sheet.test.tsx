/*
 * Runs one set of cases against both repeat sheets, the cancelled order's and the finished one's,
 * which must behave alike except for the source they report. Each case keeps a prepared summary in
 * a fake repository, renders the sheet with recording fakes for cart, routes and logger, then
 * reads the page by role and text. The fill is asynchronous, so a tap is followed by settling
 * before anything is checked.
 */
import { act, screen, within } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  ProductAddToShoppingCartFromRepeatCancelledOrder,
  ProductAddToShoppingCartFromRepeatFinishedOrder,
} from '@/kivra_domain_layer/features/analytics/models/analytics_sources';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import type {
  OrderCancelledRepeatResumeModel,
  OrderFinishedRepeatResumeModel,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { asRgwRepository, FakeRgwRepository } from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import { recordingLogger } from '@/kivra_domain_layer/features/shopping_cart/testing/cart_screen_harness';
import { settle, tap } from '@/kivra_domain_layer/testing/gestures';
import { provide, renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { recordingOrderScreensRoutes } from '../../testing/orders_fakes';
import { cancelledResume, FakeOrderRepeatRepository, FakeRepeatCart, finishedResume } from '../../testing/repeat_fakes';
import CancelledOrderRepeatsScreen from '../cancelled_order_repeat/cancelled_order_repeat_page';
import FinishedOrderRepeatsScreen from '../finished_order_repeat/finished_order_repeat_page';

/**
 * One position that can be bought: its number, its quantity and its price today. [2, 5, 150] is
 * product p2 with SKU s2, five pieces, shown with 150.
 */
type Found = readonly (readonly [number, number, number])[];

/**
 * What differs between the two sheets: the screen, the builder of its summary and the analytics
 * source. The id 7 here has to match the orderId given in mount, or the screen would find no
 * summary and the reported source would not compare equal.
 */
const twins = [
  {
    kind: 'cancelled',
    Screen: CancelledOrderRepeatsScreen,
    resume: (found: Found, missing?: number[], changed?: boolean) => cancelledResume('7', found, missing, changed),
    from: new ProductAddToShoppingCartFromRepeatCancelledOrder(BrivelId.fromString('7')),
  },
  {
    kind: 'finished',
    Screen: FinishedOrderRepeatsScreen,
    resume: (found: Found, missing?: number[], changed?: boolean) => finishedResume('7', found, missing, changed),
    from: new ProductAddToShoppingCartFromRepeatFinishedOrder(BrivelId.fromString('7')),
  },
] as const;

/**
 * The heading must exist, so getByRole throws without it. The note and the button may rightly be
 * absent, so their queries give undefined or null, which the cases check for.
 */
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
const note = () => screen.queryByRole('note')?.textContent;
const apply = () => screen.queryByRole('button', { name: 'Добавить в корзину' });

describe.each(twins)('the $kind order’s repeat sheet', ({ Screen, resume, from }) => {
  // The summary is kept before the render, so the screen finds it from the start; passing
  // undefined stands for an order that was never prepared. The fakes are returned so that a case
  // can steer them and read what they recorded.
  async function mount(kept: OrderCancelledRepeatResumeModel | OrderFinishedRepeatResumeModel | undefined) {
    const repository = new FakeOrderRepeatRepository();
    if (kept !== undefined) repository.keep(kept);
    const cart = new FakeRepeatCart();
    const rgw = new FakeRgwRepository();
    const { logger, calls } = recordingLogger();
    const { routes, opened } = recordingOrderScreensRoutes();
    await renderScreen(<Screen orderId={BrivelId.fromString('7')} routes={routes} />, {
      repositories: [
        provide(IOrderRepeatRepository, repository),
        provide(IShoppingCartRepositoryPositions, cart.asRepository),
        provide(IRgw$Repository$CurrentRgw, asRgwRepository(rgw)),
      ],
      services: [provide(IMetricaLoggerBl, logger)],
      sheet: true,
    });
    await settle();
    return { repository, cart, rgw, calls, opened };
  }

  it('says the order was never prepared when no summary of it is kept', async () => {
    await mount(undefined);
    expect(heading()).toBe('Ошибка при повторе заказа');
    const alert = screen.getByRole('alert');
    // textContent joins the alert's title and its message with nothing between them, hence the
    // run-together words.
    expect(alert.textContent).toBe('Произошла ошибкаОшибка при повторе заказа');
    expect(apply()).toBeNull();
  });

  it('lists what cannot be bought, then what can with its quantity and today’s price, under the warning', async () => {
    const { opened } = await mount(
      resume(
        [
          [1, 2, 400],
          [2, 5, 150],
        ],
        [3],
      ),
    );
    expect(heading()).toBe('Заказ № N-7');
    expect(note()).toBe('Цена на некоторые товары могла измениться. Часть товаров недоступна для заказа');
    // The missing goods' section comes first, though the summary is built with the found ones
    // first.
    const sections = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(sections).toStrictEqual(['Недоступные товары', 'Доступные товары']);
    // Only what can be bought is a link; the missing one shows no amount.
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.querySelector('p')?.textContent)).toStrictEqual(['Корм 1, 1 кг', 'Корм 2, 2 кг']);
    expect(within(links[0]!).getByText('2 шт.')).toBeTruthy();
    // Five pieces at 150 still read 150, so the price is not multiplied by the quantity. The
    // pattern leaves the currency sign open.
    expect(within(links[1]!).getByText(/^150/)).toBeTruthy();
    // The missing position has a blank SKU part here, yet the comma stays: the text matched is the
    // product's own span, apart from the SKU's.
    expect(screen.getByText('Корм 3,')).toBeTruthy();
    // Two labels for three positions: the missing one is drawn without its quantity.
    expect(screen.getAllByText(/шт\.$/)).toHaveLength(2);
    tap(links[1]!);
    expect(opened).toStrictEqual(['product p2 s2']);
  });

  // The expected text ends in a blank, as the price sentence keeps the space that parts it from
  // the one about missing goods. textContent does not trim, so the blank must match too.
  it.each([
    ['unchanged prices show no warning', false, undefined],
    ['changed prices warn of them alone', true, 'Цена на некоторые товары могла измениться. '],
  ])('with every position found, %s', async (_, changed, text) => {
    await mount(resume([[1, 2, 400]], [], changed));
    expect(note()).toBe(text);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toStrictEqual(['Доступные товары']);
  });

  // The warning depends on the changed prices alone, so it shows even with nothing to list. The
  // button needs at least one position, found or missing.
  it('offers no button and no lists for a summary without positions', async () => {
    await mount(resume([], [], true));
    expect(note()).toBe('Цена на некоторые товары могла измениться. ');
    expect(screen.queryAllByRole('heading', { level: 3 })).toStrictEqual([]);
    expect(apply()).toBeNull();
  });

  it('puts what can be bought into the cart, reports each added position and opens the cart', async () => {
    const { cart, calls, opened } = await mount(
      resume(
        [
          [1, 2, 400],
          [2, 5, 150],
        ],
        [3],
      ),
    );
    // Set before the tap, so the fill stays pending and the loading state can be seen; otherwise
    // settling would run straight to the end.
    cart.hold = true;
    tap(apply()!);
    await settle();
    // While the fill runs, the named button gives way to its loading face, so a second tap cannot
    // start another fill.
    expect(apply()).toBeNull();
    // Releasing the fill changes the screen's state, so it happens inside act.
    await act(async () => cart.release());
    await settle();
    // Each entry reads SKU, product, quantity. The missing position 3 is not among them.
    expect(cart.added).toStrictEqual(['s1 p1 2', 's2 p2 5']);
    expect(opened).toStrictEqual(['cart']);
    // The report asked the cart while the fill was held, so it found nothing to report.
    expect(calls).toStrictEqual([]);
    // The second tap finds both positions in the cart from the first fill, so this time the report
    // has something to log: one call for each, in the summary's sequence and with this sheet's own
    // source.
    tap(apply()!);
    await settle();
    expect(calls).toStrictEqual([
      ['addProductToShoppingCart', BrivelId.fromString('p1'), BrivelId.fromString('s1'), from],
      ['addProductToShoppingCart', BrivelId.fromString('p2'), BrivelId.fromString('s2'), from],
    ]);
  });

  // Unlike the summary without positions, this one has missing goods, which is enough for the
  // button. The fill then has nothing to add and counts as done, so the cart opens.
  it('with every position missing, still offers the button, which adds nothing and opens the cart', async () => {
    const { cart, opened } = await mount(resume([], [1, 2]));
    expect(note()).toBe('Цена на некоторые товары могла измениться. Часть товаров недоступна для заказа');
    tap(apply()!);
    await settle();
    expect(cart.added).toStrictEqual([]);
    expect(opened).toStrictEqual(['cart']);
  });

  it('offers the button again, without opening the cart, when the fill fails', async () => {
    const { rgw, opened } = await mount(resume([[1, 2, 400]]));
    // With no current value here the fill cannot succeed. It is set after the mount and before the
    // tap, so the sheet itself still opens as usual.
    rgw.way.next(undefined);
    tap(apply()!);
    await settle();
    // The button is back from its loading face, so the person can try again from the same sheet.
    expect(apply()).not.toBeNull();
    expect(opened).toStrictEqual([]);
  });
});
