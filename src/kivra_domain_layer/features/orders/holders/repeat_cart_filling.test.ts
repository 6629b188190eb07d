/*
 * Checks that filling the cart from an order's repeat summary behaves alike for cancelled and
 * finished orders. Each case sends fill events to one twin, with a fake cart that records what was
 * added and can hold or fail an addition, and a second fake that supplies the current way. The
 * cases cover a full run, a position already in the cart, a fill that stops midway, and a second
 * fill arriving too early.
 */
import type { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { ShoppingCartExceptionPositionProductAlreadyAdded } from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import {
  courierWay,
  FakeRgwRepository,
  pickupWay,
} from '@/kivra_domain_layer/features/shopping_cart/testing/cart_fakes';
import {
  OrderCancelledRepeatBlocShoppingCartFiller,
  OrderCancelledRepeatBlocShoppingCartFillerEventFill,
} from '../screens/cancelled_order_repeat/holders/order_cancelled_repeat_cart_filler';
import {
  RepeatFinishedOrderBlocShoppingCartFiller,
  RepeatFinishedOrderBlocShoppingCartFillerEventFill,
} from '../screens/finished_order_repeat/holders/repeat_finished_order_cart_filler';
import { cancelledResume, FakeRepeatCart, finishedResume } from '../testing/repeat_fakes';

const twins = [
  {
    kind: 'cancelled',
    prefix: 'OrderCancelledRepeatBlocShoppingCartFillerState',
    build: (cart: FakeRepeatCart, rgw: FakeRgwRepository) =>
      new OrderCancelledRepeatBlocShoppingCartFiller({ positions: cart, rgw }),
    // In each found triple the first number forms the ids and the second is the quantity: [1, 2,
    // 400] is added as "s1 p1 2". Numbers in missing stand for positions that cannot be bought and
    // must not reach the cart.
    fill: (found: readonly (readonly [number, number, number])[], missing: number[] = []) =>
      new OrderCancelledRepeatBlocShoppingCartFillerEventFill(cancelledResume('7', found, missing)),
  },
  {
    kind: 'finished',
    prefix: 'RepeatFinishedOrderBlocShoppingCartFillerState',
    build: (cart: FakeRepeatCart, rgw: FakeRgwRepository) =>
      new RepeatFinishedOrderBlocShoppingCartFiller({ positions: cart, rgw }),
    fill: (found: readonly (readonly [number, number, number])[], missing: number[] = []) =>
      new RepeatFinishedOrderBlocShoppingCartFillerEventFill(finishedResume('7', found, missing)),
  },
] as const;

describe.each(twins)('the $kind repeat’s cart filler', ({ prefix, build, fill }) => {
  async function run(
    act: (bloc: Bloc<unknown, object>, cart: FakeRepeatCart, rgw: FakeRgwRepository) => Promise<void> | void,
  ) {
    // The fakes are created for each run and handed to the act, so a case can set failures or
    // change the way before or during the fill.
    const cart = new FakeRepeatCart();
    const rgw = new FakeRgwRepository(courierWay);
    const result = await runBlocScenario({
      build: () => build(cart, rgw) as unknown as Bloc<unknown, object>,
      act: (bloc) => act(bloc, cart, rgw),
    });
    // The state names lose the twin's prefix only when the state is the twin's own.
    return { states: result.states.map((s) => s.constructor.name.replace(prefix, '')), errors: result.errors, cart };
  }

  it('adds each available position with its quantity for the way current at that moment, then is done', async () => {
    const { states, cart } = await run(async (bloc, cart, rgw) => {
      // Holding the cart keeps the first addition pending, which opens a moment to change the way
      // in the middle of a fill.
      cart.hold = true;
      bloc.add(
        fill(
          [
            [1, 2, 400],
            [2, 5, 100],
          ],
          [3],
        ),
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      // By now the first addition has been asked for with the courier way. Changing it before the
      // release means that the second addition must pick up the new one.
      rgw.way.next(pickupWay);
      cart.release();
    });
    expect(states).toStrictEqual(['FillProcessing', 'FillOk']);
    expect(cart.added).toStrictEqual(['s1 p1 2', 's2 p2 5']);
    // Two different ways prove that the way is read for each position and not once at the start of
    // the fill.
    expect(cart.ways).toStrictEqual([courierWay, pickupWay]);
  });

  it('passes over a position already in the cart', async () => {
    const { states, cart } = await run((bloc, cart) => {
      cart.failures.set(
        's1',
        new ShoppingCartExceptionPositionProductAlreadyAdded(BrivelId.fromString('p1'), BrivelId.fromString('s1')),
      );
      bloc.add(
        fill([
          [1, 2, 400],
          [2, 1, 100],
        ]),
      );
    });
    expect(states).toStrictEqual(['FillProcessing', 'FillOk']);
    // The position that was already there is not recorded as added, and the fill goes on to the
    // second one and still ends as done.
    expect(cart.added).toStrictEqual(['s2 p2 1']);
  });

  it.each([
    [
      'a failure of the cart',
      (cart: FakeRepeatCart) => cart.failures.set('s2', new UnexpectedException('Нет на складе')),
      ['s1 p1 2'],
      0,
    ],
    ['a lost way, reported as a fault', (_: FakeRepeatCart, rgw: FakeRgwRepository) => rgw.way.next(undefined), [], 1],
  ] as const)('stops at %s, keeping what it added', async (_, breakIt, added, reported) => {
    const { states, cart, errors } = await run((bloc, cart, rgw) => {
      // The obstacle is in place before the event is added, so the fill meets it from the start.
      breakIt(cart, rgw);
      bloc.add(
        fill([
          [1, 2, 400],
          [2, 1, 100],
          [3, 1, 100],
        ]),
      );
    });
    expect(states).toStrictEqual(['FillProcessing', 'FillFail', 'Idle']);
    // With s2 failing, s1 stays in the cart and the third position is never added; with the way
    // lost, nothing is added at all.
    expect(cart.added).toStrictEqual(added);
    expect(errors).toHaveLength(reported);
  });

  it('drops a fill that arrives while one runs', async () => {
    const { states, cart } = await run(async (bloc, cart) => {
      // The held cart keeps the first fill running while the second event arrives.
      cart.hold = true;
      bloc.add(fill([[1, 2, 400]]));
      bloc.add(fill([[2, 1, 100]]));
      await new Promise((resolve) => setTimeout(resolve, 0));
      cart.release();
    });
    // One cycle and no s2 in the cart show that the second fill was dropped, not queued to run
    // after the first.
    expect(states).toStrictEqual(['FillProcessing', 'FillOk']);
    expect(cart.added).toStrictEqual(['s1 p1 2']);
  });
});
