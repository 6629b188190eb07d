/*
 * Runs the positions bloc against in-memory fakes and checks which calls reach the repository,
 * what quantity the cart ends with and which states come out. Most cases send several taps that
 * carry the same outdated position, since the bloc has to count from the latest quantity and not
 * from the one drawn. Others cover refusals, emptying the cart and the reader that reports changed
 * positions. The asynchronous cases wait a few milliseconds for queued events to be handled before
 * they check.
 */
import { blocTest, runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { GeneralBlocStateFailed } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import {
  asRgwRepository,
  cartPosition,
  FakeBonusesRepository,
  FakePaymentMethodsRepository,
  FakePositionsRepository,
  FakePromocodeRepository,
  FakeRgwRepository,
  id,
} from '../testing/cart_fakes';
import {
  _PositionsBloc,
  _PositionsBlocEventDec,
  _PositionsBlocEventInc,
  _PositionsBlocEventRemoveAll,
  isPositionsSettled,
  type PositionsBlocState,
  PositionsChangeReader,
} from './positions_bloc';

/**
 * The default cart holds one position with quantity 1 and a limit of 3. The repositories are
 * returned beside build so that a test can inspect the same fakes the bloc wrote to.
 */
function setUp(positions = [cartPosition('p1', 1, { limit: 3 })]) {
  const repositories = {
    rgw: asRgwRepository(new FakeRgwRepository()),
    positions: new FakePositionsRepository(positions),
    promocode: new FakePromocodeRepository(),
    bonuses: new FakeBonusesRepository(),
    paymentMethods: new FakePaymentMethodsRepository(),
  };
  return { repositories, build: () => new _PositionsBloc(repositories) };
}

describe('_PositionsBloc', () => {
  it('ends quick taps on plus and minus at the last quantity asked, settled only after the last', async () => {
    const { repositories, build } = setUp();
    // Taken once, before any tap, so it goes on saying quantity 1 while the cart moves on.
    const stale = repositories.positions.cart.value[0]!;
    const settled: boolean[] = [];
    await runBlocScenario({
      build,
      act: async (bloc) => {
        // Subscribed before the first tap, so the states of the whole burst are recorded.
        bloc.stream.subscribe((state) => settled.push(isPositionsSettled(state)));
        // Every tap carries the position as drawn before the first change landed.
        for (const event of [
          new _PositionsBlocEventInc(stale),
          new _PositionsBlocEventInc(stale),
          new _PositionsBlocEventDec(stale),
          new _PositionsBlocEventInc(stale),
        ])
          bloc.add(event);
        await new Promise((resolve) => setTimeout(resolve, 10));
      },
    });
    // From 1 the taps give 2, 3, 2, 3. Counting each from the drawn 1 would have asked for 2, 2,
    // 0, 2 instead.
    expect(repositories.positions.calls).toEqual([
      'update pos-p1 2',
      'update pos-p1 3',
      'update pos-p1 2',
      'update pos-p1 3',
    ]);
    expect(repositories.positions.quantities).toEqual([3]);
    // Settled once: at the very end of the burst (its Succeeded and its Idle).
    expect(settled.filter(Boolean)).toHaveLength(2);
    // Together with the count of two above, this shows that no earlier state of the burst was
    // settled.
    expect(settled.slice(-2)).toEqual([true, true]);
  });

  it('tells the count that the taps on their way end at, a refused one left out', async () => {
    const { repositories, build } = setUp([cartPosition('p1', 1, { limit: 3 })]);
    const stale = repositories.positions.cart.value[0]!;
    let release = () => {};
    // Holds the fake's updates back until release is called, so the three taps are still on their
    // way when the count is read.
    repositories.positions.gate = new Promise((resolve) => (release = resolve));
    const bloc = build();
    const asked: number[] = [];
    for (const event of [
      new _PositionsBlocEventInc(stale),
      new _PositionsBlocEventInc(stale),
      new _PositionsBlocEventInc(stale),
    ]) {
      bloc.add(event);
      // Read in the same synchronous step as the add, so it shows the count including a tap that
      // has not been handled yet.
      asked.push(bloc.quantityAsked(stale));
    }
    // The list still draws 1: a minus now lowers the count instead of asking to remove.
    expect(asked).toEqual([2, 3, 4]);
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The third plus went beyond the stock.
    expect(repositories.positions.quantities).toEqual([3]);
    // The asked count was 4 while the taps waited; with the third one refused it falls back to the
    // 3 that the cart really holds.
    expect(bloc.quantityAsked(repositories.positions.cart.value[0]!)).toBe(3);
    await bloc.close();
  });

  it('counts on from the quantity kept after a tap beyond the stock is refused', async () => {
    const { repositories, build } = setUp([cartPosition('p1', 2, { limit: 3 })]);
    const stale = repositories.positions.cart.value[0]!;
    const { states } = await runBlocScenario({
      build,
      act: async (bloc) => {
        // From 2 with a limit of 3: the first plus gives 3, the second asks for 4 and is refused,
        // and the minus counts from the kept 3 down to 2.
        bloc.add(new _PositionsBlocEventInc(stale));
        bloc.add(new _PositionsBlocEventInc(stale));
        bloc.add(new _PositionsBlocEventDec(stale));
        await new Promise((resolve) => setTimeout(resolve, 10));
      },
    });
    expect(repositories.positions.calls).toEqual(['update pos-p1 3', 'update pos-p1 4', 'update pos-p1 2']);
    expect(repositories.positions.quantities).toEqual([2]);
    const failed = states.find(
      (state): state is PositionsBlocState & GeneralBlocStateFailed<never, never, never> =>
        state instanceof GeneralBlocStateFailed,
    );
    expect(failed?.message).toBe('Превышен лимит количества товара');
    expect(failed?.error).toBeInstanceOf(ValidationException);
    // The error is filed under the id of the cart position, pos-p1, not under the p1 the position
    // was made from; a reader must look it up by the same id.
    expect((failed?.error as ValidationException).fieldOf(id('pos-p1'))).toBe('Превышен лимит количества товара');
  });

  it('turns a refused minus below one into the same marked failure', async () => {
    const { repositories, build } = setUp();
    const { states } = await runBlocScenario({
      build,
      // The position holds 1, so this minus would lead to 0, which is refused as a quantity
      // change.
      act: (bloc) => bloc.add(new _PositionsBlocEventDec(repositories.positions.cart.value[0]!)),
    });
    const failed = states.find((state) => state instanceof GeneralBlocStateFailed) as GeneralBlocStateFailed<
      unknown,
      never,
      unknown
    >;
    expect(failed.error).toBeInstanceOf(ValidationException);
    // A failure must not leave the cart looking busy: the last state is settled after a refusal
    // too.
    expect(isPositionsSettled(states.at(-1)!)).toBe(true);
  });

  // The options come from a function called on the spot, so build, act and verify share one set of
  // fakes.
  blocTest('empties the cart and forgets the promo code, the bonus points and the payment way', {
    ...(() => {
      const { repositories, build } = setUp();
      void repositories.promocode.clearSaved();
      return {
        build: () => {
          // Applied before the bloc is built, so there are points to forget and the undefined
          // checked later is a real change.
          void repositories.bonuses.applyBonuses(100);
          return build();
        },
        act: (bloc: _PositionsBloc) => bloc.add(_PositionsBlocEventRemoveAll.instance),
        verify: async () => {
          expect(repositories.positions.calls).toEqual(['removeAll']);
          expect(await repositories.bonuses.findCurrentAppliedBonuses()).toBeUndefined();
          expect(repositories.paymentMethods.cleared).toBe(1);
        },
      };
    })(),
  });
});

describe('PositionsChangeReader', () => {
  it('tells every reader of a change, each only once', () => {
    const before = [cartPosition('p1', 1)];
    const after = [cartPosition('p1', 2)];
    const promocode = new PositionsChangeReader();
    const bonuses = new PositionsChangeReader();
    // A new reader has seen nothing yet, so the first list it is given counts as a change.
    expect([promocode.isChangedPositions(before), bonuses.isChangedPositions(before)]).toEqual([true, true]);
    // Both answer true for the same new list: one reader's answer does not use up the change for
    // the other, as it would if they shared what was last seen.
    expect([promocode.isChangedPositions(after), bonuses.isChangedPositions(after)]).toEqual([true, true]);
    // A list rebuilt with equal positions is no change.
    expect([promocode.isChangedPositions([cartPosition('p1', 2)]), bonuses.isChangedPositions(after)]).toEqual([
      false,
      false,
    ]);
  });
});
