/*
 * Exercises the price reload in two halves: first the decider alone, with an array in place of a
 * real holder, then the prices bloc with fake repositories. The decider tests count the collected
 * load events and read what each one carries, so they need no waiting. The bloc tests compare
 * whole state sequences by value and so fix the order Processing, then Succeeded or Failed.
 */
import { blocTest, expectStates } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { PriceModificator$Exception$ProPrice$CurrentNotFound } from '@/kivra_domain_layer/features/price_modificator/exceptions/price_modificator_exceptions';
import { PromocodeStatus, ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';
import {
  asRgwRepository,
  cartPosition,
  FakePricesRepository,
  FakeProPriceRepository,
  FakeRgwRepository,
} from '../testing/cart_fakes';
import { _PricesBloc, PriceReloadDecider, PricesBlocEventLoadAll, PricesBlocStatePayload } from './prices_bloc';

/**
 * Inputs of a finished positions holder; tests spread over them and set `isSettled: false` to play
 * a busy one. The pair is availability first, then whether the switch is on.
 */
const settled = (
  positions: ReturnType<typeof cartPosition>[] | undefined,
  pro: [boolean, boolean] = [false, false],
) => ({
  isSettled: true,
  positions,
  isProAvailable: pro[0],
  isProEnabled: pro[1],
});

function decider() {
  const loads: PricesBlocEventLoadAll[] = [];
  return { loads, decider: new PriceReloadDecider((event) => loads.push(event)) };
}

describe('PriceReloadDecider', () => {
  it('sends nothing before positions were captured, then one load per real change', () => {
    const { loads, decider: d } = decider();
    // This first look stores the PRO pair but captures no positions, so both its own send and the
    // one from `bonusesChanged` stop at the missing list.
    d.evaluate({ ...settled([cartPosition('p1')]), isSettled: false });
    d.bonusesChanged(0);
    expect(loads).toHaveLength(0);
    d.evaluate(settled([cartPosition('p1')]));
    expect(loads).toHaveLength(1);
    // The same positions read again, as a fresh list each time: no load.
    d.evaluate(settled([cartPosition('p1')]));
    d.evaluate(settled([cartPosition('p1')]));
    expect(loads).toHaveLength(1);
    // Same id but quantity 2 instead of 1: the comparison goes by value, so this counts as a
    // change and makes the second load.
    d.evaluate(settled([cartPosition('p1', 2)]));
    expect(loads.map((load) => load.positions[0]!.quantity)).toEqual([1, 2]);
  });

  it('loads on a change of the "PRO" switch even while the positions holder is busy, with the positions captured', () => {
    const { loads, decider: d } = decider();
    d.evaluate(settled([cartPosition('p1')]));
    // Quantity 5 must not leak into the load: an unsettled look captures nothing, so the changed
    // pair is sent with the earlier quantity 1.
    d.evaluate({ ...settled([cartPosition('p1', 5)], [true, true]), isSettled: false });
    expect(loads.map((load) => load.positions[0]!.quantity)).toEqual([1, 1]);
  });

  it('sends the last published bonus points and promo code, and none once the code is cleared', () => {
    const { loads, decider: d } = decider();
    d.evaluate(settled([cartPosition('p1')]));
    const code = new ShoppingCartModelPromocode(BrivelId.fromString('c1'), 'SALE', PromocodeStatus.unknown);
    d.promocodeChanged(code);
    d.bonusesChanged(40);
    d.promocodeChanged(undefined);
    // Each load carries the latest of both values: the 40 points stay when the code goes, and the
    // code stays when the points arrive.
    expect(loads.map((load) => [load.appliedBonuses, load.promocode?.code])).toEqual([
      [0, undefined],
      [0, 'SALE'],
      [40, 'SALE'],
      [40, undefined],
    ]);
  });
});

describe('_PricesBloc', () => {
  const positions = [cartPosition('p1', 2, { basePrice: 150 })];
  const event = new PricesBlocEventLoadAll(positions, 0, undefined);

  blocTest('publishes the prices of the positions for the way and the switch', {
    build: () =>
      new _PricesBloc({
        prices: new FakePricesRepository(),
        rgw: asRgwRepository(new FakeRgwRepository()),
        proPrice: new FakeProPriceRepository(),
      }),
    act: (bloc) => bloc.add(event),
    verify: async ({ states }) => {
      // The expected payload is computed through separate fakes with the same inputs, so the match
      // rests on equal values, not on shared instances.
      const payload = new PricesBlocStatePayload(
        await new FakePricesRepository().findAllPositionsPrice({
          bonuses: 0,
          positions,
          proPrice: (await new FakeProPriceRepository().findCurrentProPriceModificator())!,
          way: await new FakeRgwRepository().findCurrentRgw(),
        }),
      );
      expectStates<unknown>(states, [
        new GeneralBlocStateProcessing(undefined, event),
        new GeneralBlocStateSucceeded(payload, event),
        new GeneralBlocStateIdle({ payload, lastEvent: event }),
      ]);
      // Two pieces at a base price of 150 give 300; this pins the figure itself, which the
      // comparison above would not do.
      expect(payload.prices.price.totalPrice).toBe(300);
    },
  });

  it("fails with the switch's message when none is kept, keeping the previous payload", async () => {
    const noSwitch = new FakeProPriceRepository();
    noSwitch.cell.next(undefined);
    const bloc = new _PricesBloc({
      prices: new FakePricesRepository(),
      rgw: asRgwRepository(new FakeRgwRepository()),
      proPrice: noSwitch,
    });
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(event);
    // A zero timer runs after the pending promise steps, so the failed run has published its
    // states by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Index 0 holds Processing, index 1 the outcome.
    const failed = states[1] as GeneralBlocStateFailed<unknown, never, unknown>;
    expect(failed).toBeInstanceOf(GeneralBlocStateFailed);
    expect(failed.message).toBe(new PriceModificator$Exception$ProPrice$CurrentNotFound().message);
    // No load succeeded before this one, so the payload kept is undefined.
    expect(failed.payload).toBeUndefined();
    await bloc.close();
  });
});
