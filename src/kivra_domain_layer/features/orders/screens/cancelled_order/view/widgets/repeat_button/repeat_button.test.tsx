/*
 * Tests the repeat button by itself, inside the preparer holder and the routes context it depends
 * on. A fake repository supplies, delays or fails the summary, and recorded routes show whether
 * the repeat sheet was opened. Together the tests follow a tap from the request through the
 * loading face to the opened sheet or back to the button.
 */
import { act, screen } from '@testing-library/react';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { tap } from '@/kivra_domain_layer/testing/gestures';
import { renderScreen } from '@/kivra_domain_layer/testing/render_screen';
import { cancelledOrderPreparer, OrdersBlocCancelledOrderPreparer } from '../../../../../holders/order_preparers';
import { OrderCancelledPositionModel } from '../../../../../models/order_positions';
import { OrderCancelledModel } from '../../../../../models/orders';
import { cancelledOrder, recordingOrderScreensRoutes } from '../../../../../testing/orders_fakes';
import { cancelledResume, FakeOrderRepeatRepository } from '../../../../../testing/repeat_fakes';
import { OrderScreensRoutesContext } from '../../../../shared/order_screens_routes';
import { RepeatButton } from './repeat_button';

/**
 * Waits 10 ms of real time inside act, so that pending promises and the state updates they cause
 * are done before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Copies the order and gives it one position. The default for amount applies to undefined alone,
 * so an explicit 0 is kept.
 */
const withPositions = (order: OrderCancelledModel, amount = order.amount) =>
  new OrderCancelledModel({
    ...order,
    amount,
    positions: [
      new OrderCancelledPositionModel({
        productId: BrivelId.fromString('p1'),
        productTitle: 'Корм',
        skuId: BrivelId.fromString('s1'),
        skuTitle: '1 кг',
        quantity: 2,
        image: undefined,
        total: 400,
        isGift: false,
      }),
    ],
  });

async function mount(order: OrderCancelledModel, repository = new FakeOrderRepeatRepository()) {
  const { routes, opened } = recordingOrderScreensRoutes();
  await renderScreen(
    <OrderScreensRoutesContext value={routes}>
      <BlocProvider
        token={cancelledOrderPreparer.token}
        create={() => new OrdersBlocCancelledOrderPreparer(repository)}
      >
        <RepeatButton order={order} />
      </BlocProvider>
    </OrderScreensRoutesContext>,
  );
  return { opened, repository };
}

/**
 * Looks the button up by its label, so it gives null both when there is no button and when the
 * loading face has replaced the label.
 */
const button = () => screen.queryByRole('button', { name: 'Повторить заказ' });

describe('the repeat button of a cancelled order', () => {
  it('is not there for an order without positions', async () => {
    await mount(cancelledOrder('7'));
    expect(button()).toBeNull();
  });

  it('is there for an order of amount 0 that has positions', async () => {
    // Positions, not the amount, decide whether a repeat is offered; a check on the amount would
    // hide the button here.
    await mount(withPositions(cancelledOrder('7'), 0));
    expect(button()).not.toBeNull();
  });

  it('shows its loading face while the summary is worked out, then opens the repeat sheet, on each tap', async () => {
    const repository = new FakeOrderRepeatRepository();
    repository.cancelled.set('7', cancelledResume('7', [[1, 2, 400]]));
    // Holds the answer back until release is called, which lets the test look at the state in
    // between.
    repository.hold = true;
    const { opened } = await mount(withPositions(cancelledOrder('7')), repository);
    tap(button()!);
    await settle();
    expect(button()).toBeNull();
    // The button element is still there while loading, but without its label and marked as
    // disabled.
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
    expect(opened).toStrictEqual([]);
    // Released inside act because the answer changes the holder's state and so re-renders the
    // button.
    await act(async () => repository.release());
    await settle();
    expect(opened).toStrictEqual(['cancelled repeat 7']);
    tap(button()!);
    await settle();
    // The second tap on the same order adds a second entry, so an equal summary must not be
    // swallowed as "no change".
    expect(opened).toStrictEqual(['cancelled repeat 7', 'cancelled repeat 7']);
  });

  it('offers itself again, opening nothing, when the summary fails', async () => {
    const repository = new FakeOrderRepeatRepository();
    repository.cancelled.set('7', new UnexpectedException('Способ доставки товара не выбран'));
    const { opened } = await mount(withPositions(cancelledOrder('7')), repository);
    tap(button()!);
    await settle();
    expect(button()).not.toBeNull();
    expect(opened).toStrictEqual([]);
    // The button itself does not print the failure; it just becomes available again.
    expect(screen.queryByText('Способ доставки товара не выбран')).toBeNull();
  });
});
