/*
 * Checks when the repeat button of a finished order is there and what a tap on it sets off. The
 * button is rendered alone, with a real preparer over a fake repository and with recorded routes,
 * so no order sheet or loader is needed.
 */
import { act, screen } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { tap } from '@/kivra_domain_layer/testing/gestures';
import { renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { finishedOrderPreparer, OrdersBlocFinishedOrderPreparer } from '../../../../../holders/order_preparers';
import { OrderFinishedPositionModel } from '../../../../../models/order_positions';
import { type OrderFinishedAboutModel, OrderFinishedModel } from '../../../../../models/orders';
import { finishedOrder, recordingOrderScreensRoutes } from '../../../../../testing/orders_fakes';
import { FakeOrderRepeatRepository, finishedResume } from '../../../../../testing/repeat_fakes';
import type { OrderScreensRoutes } from '../../../../shared/order_screens_routes';
import { OrderScreensRoutesContext } from '../../../../shared/order_screens_routes';
import { RepeatButton } from './repeat_button';

/**
 * Waits 10 ms of real time inside `act`, so the promises started by a tap finish and their updates
 * are rendered.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * The positions are identical copies, as their number is what counts here; `amount` is set
 * independently of their sums.
 */
const order = (amount: number, positions = 1) =>
  new OrderFinishedModel({
    id: BrivelId.fromString('9'),
    amount,
    number: '9',
    processedAt: new Date(2026, 11, 1),
    rating: undefined,
    ratingMax: undefined,
    positions: Array.from(
      { length: positions },
      () =>
        new OrderFinishedPositionModel({
          productId: BrivelId.fromString('p1'),
          productTitle: 'Корм',
          skuId: BrivelId.fromString('s1'),
          skuTitle: '1 кг',
          quantity: 5,
          imageUrl: undefined,
          sum: 500,
          isGift: false,
        }),
    ),
  });

/**
 * Stores the summary for order '9' before rendering, so a tap finds it, and returns the repository
 * so that its calls can be checked.
 */
async function mount(
  shown: OrderFinishedModel,
  about: OrderFinishedAboutModel | undefined,
  routes: OrderScreensRoutes,
) {
  const repository = new FakeOrderRepeatRepository();
  repository.finished.set('9', finishedResume('9', [[1, 3, 300]]));
  await renderScreen(
    <OrderScreensRoutesContext value={routes}>
      <BlocProvider token={finishedOrderPreparer.token} create={() => new OrdersBlocFinishedOrderPreparer(repository)}>
        <RepeatButton order={shown} finishedOrderAbout={about} />
      </BlocProvider>
    </OrderScreensRoutesContext>,
  );
  return repository;
}

/**
 * `queryByRole` gives null where `getByRole` would throw, which lets a test assert that the button
 * is absent.
 */
const button = () => screen.queryByRole('button', { name: 'Повторить заказ' });

describe('the repeat button of a finished order', () => {
  // Each case breaks one condition and keeps the other: an amount of 500 with no positions, then
  // one position with an amount of 0.
  it.each([
    ['no positions', order(500, 0)],
    ['an amount of exactly 0', order(0)],
  ])('is not there for an order with %s', async (_, shown) => {
    const { routes } = recordingOrderScreensRoutes();
    await mount(shown, undefined, routes);
    expect(button()).toBeNull();
  });

  it('opens the repeat sheet with the list’s entry, so the order’s sheet below keeps it', async () => {
    const { routes } = recordingOrderScreensRoutes();
    const calls: [string, OrderFinishedAboutModel | undefined][] = [];
    const about = finishedOrder('9');
    // Keeps the recorded routes and replaces the one under test, because the entry passed as its
    // third argument has to be compared too.
    const repository = await mount(order(500), about, {
      ...routes,
      openFinishedRepeat: (_, orderId, entry) => calls.push([orderId.toString(), entry]),
    });
    tap(button()!);
    await settle();
    // One tap leads to one calculation for the order and one opened sheet, which receives the same
    // entry the button was given.
    expect(repository.calls).toStrictEqual(['calc finished 9']);
    expect(calls).toStrictEqual([['9', about]]);
  });
});
