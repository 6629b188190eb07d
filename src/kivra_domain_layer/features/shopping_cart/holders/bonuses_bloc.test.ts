/*
 * Exercises the bonus bloc and the recalculation that drives it, both against fake repositories.
 * The first part checks the states that loads, applies and synchronisations emit; the second
 * checks when a recalculation keeps the applied amount and when it takes it back to 0. Gates hold
 * the fakes' answers so that the order of total, load and timeout is set by the test. Some fakes
 * are shared between cases, so their recorded calls carry over.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { FakePersonBonusesRepository, gate } from '../testing/bonuses_fakes';
import { cartPosition, FakeBonusesRepository } from '../testing/cart_fakes';
import {
  _BonusesOutflowBloc,
  areBonusesKnown,
  type BonusesOutflowBlocEvent,
  BonusesOutflowBlocEventApply,
  BonusesOutflowBlocEventLoad,
  BonusesOutflowBlocEventSynch,
  type BonusesOutflowBlocState,
  BonusesOutflowBlocStatePayload,
  isBonusesLoading,
} from './bonuses_bloc';
import { BonusesRecalculation } from './bonuses_recalculation';

type Payload = BonusesOutflowBlocStatePayload | undefined;
/**
 * In the cases below the available points are 30 for each 100 of the amount: 1000 gives 300, 500
 * gives 150 and 100 gives 30.
 */
const payload = (available: number, applied: number) =>
  new BonusesOutflowBlocStatePayload('Серебряный статус', 30, available, 1250, applied);
const processing = (p: Payload, event: BonusesOutflowBlocEventLoad | BonusesOutflowBlocEventApply) =>
  new GeneralBlocStateProcessing(p, event);
const succeeded = (p: Payload, event: BonusesOutflowBlocEventLoad | BonusesOutflowBlocEventApply) =>
  new GeneralBlocStateSucceeded(p, event);
const idle = (p: Payload) => new GeneralBlocStateIdle<Payload, Payload, BonusesOutflowBlocEvent>({ payload: p });
/**
 * A timer fires only after the pending promise callbacks have run, so even a wait of 0 ms lets
 * chains of already settled promises finish.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('_BonusesOutflowBloc', () => {
  const load = new BonusesOutflowBlocEventLoad(1000);
  const person = new FakePersonBonusesRepository();
  blocTest('loads the points for the amount, then keeps its own applied amount across later loads', {
    build: () => {
      // Applied before the bloc exists, so the first load has to pick up the 40 from the
      // repository; a payload starting at 0 would fail the expectation.
      void person.applyBonuses(40);
      return new _BonusesOutflowBloc(person);
    },
    act: async (bloc) => {
      bloc.add(load);
      bloc.add(new BonusesOutflowBlocEventApply(100, [cartPosition('p1')]));
      bloc.add(new BonusesOutflowBlocEventSynch(500));
    },
    expect: () => {
      const apply = new BonusesOutflowBlocEventApply(100, []);
      // Each event gives three states, and the Idle at the end carries the payload on to the next
      // event. The last load lowers the available points to 150 and leaves the 100 applied.
      return [
        processing(undefined, load),
        succeeded(payload(300, 40), load),
        idle(payload(300, 40)),
        processing(payload(300, 40), apply),
        succeeded(payload(300, 100), apply),
        idle(payload(300, 100)),
        processing(payload(300, 100), load),
        succeeded(payload(150, 100), load),
        idle(payload(150, 100)),
      ];
    },
    verify: () => {
      // A load event reaches the repository as "refresh" and a synchronisation as "load"; the
      // apply between them adds nothing to this list.
      expect(person.asked).toEqual(['refresh 1000', 'load 500']);
      expect(person.applied.value).toBe(100);
    },
  });

  blocTest('asks for 0 when the amount is none', {
    build: () => new _BonusesOutflowBloc(person),
    act: (bloc) => bloc.add(new BonusesOutflowBlocEventLoad(undefined)),
    // Only the last request is looked at, because `person` still holds those of the case before.
    verify: () => expect(person.asked.at(-1)).toBe('refresh 0'),
  });

  const guest = new FakeBonusesRepository();
  blocTest('succeeds with no payload for a guest, and an apply keeps none', {
    build: () => new _BonusesOutflowBloc(guest),
    // Without a payload there is nothing for the apply to change, yet it still runs through its
    // three states, so a listener waiting for the end is not left hanging.
    act: (bloc) => {
      bloc.add(load);
      bloc.add(new BonusesOutflowBlocEventApply(10, []));
    },
    expect: () => {
      const apply = new BonusesOutflowBlocEventApply(10, []);
      return [
        processing(undefined, load),
        succeeded(undefined, load),
        idle(undefined),
        processing(undefined, apply),
        succeeded(undefined, apply),
        idle(undefined),
      ];
    },
  });

  const failing = new FakePersonBonusesRepository();
  const refusal = new FatherException('Сервис бонусов недоступен');
  blocTest('keeps the payload when a load fails, with the failure’s message', {
    build: () => new _BonusesOutflowBloc(failing),
    seed: () => idle(payload(300, 50)),
    act: (bloc) => {
      failing.failWith = refusal;
      bloc.add(load);
    },
    expect: [
      processing(payload(300, 50), load),
      new GeneralBlocStateFailed(payload(300, 50), load, 'Сервис бонусов недоступен', refusal),
      idle(payload(300, 50)),
    ],
    verify: ({ states }) =>
      expect((states[1] as GeneralBlocStateFailed<Payload, Payload, unknown>).message).toBe(
        'Сервис бонусов недоступен',
      ),
  });

  // Loading depends on the event as well as the state: an apply in progress does not count. Known
  // needs both a finished state and a payload, so points shown during a reload are not yet known,
  // and a guest's never are.
  it.each<[string, BonusesOutflowBlocState, boolean, boolean]>([
    ['the first Idle', new GeneralBlocStateIdle(), false, false],
    ['a load running', processing(undefined, load), true, false],
    ['a load running over known points', processing(payload(300, 0), load), true, false],
    ['an apply running', processing(payload(300, 0), new BonusesOutflowBlocEventApply(5, [])), false, false],
    ['a finished load', idle(payload(300, 0)), false, true],
    ['a guest’s finished load', idle(undefined), false, false],
  ])('%s: loading %s, known %s', (_, state, loading, known) => {
    expect([isBonusesLoading(state), areBonusesKnown(state)]).toEqual([loading, known]);
  });
});

describe('BonusesRecalculation', () => {
  // The default wait of 200 ms leaves room for fakes that answer at once; the late-answer cases
  // shorten it to 20 ms.
  function setUp(options: { applied?: number; total?: () => Promise<number | undefined>; patienceMs?: number } = {}) {
    const repository = new FakePersonBonusesRepository();
    const bloc = new _BonusesOutflowBloc(repository);
    const positions = [cartPosition('p1')];
    const recalculation = new BonusesRecalculation({
      bloc,
      positions: () => positions,
      totalBeforeBonuses: options.total ?? (async () => 1000),
      patienceMs: options.patienceMs ?? 200,
    });
    return { repository, bloc, recalculation };
  }

  /** A payload with this applied amount, as after an earlier opening of the cart. */
  async function applied(bloc: _BonusesOutflowBloc, amount: number) {
    // The load comes first because an apply without a payload changes nothing, and 10 000 leaves
    // room for the amounts used here. It also puts "refresh 10000" at the head of `asked`, which
    // later checks count on.
    bloc.add(new BonusesOutflowBlocEventLoad(10_000));
    bloc.add(new BonusesOutflowBlocEventApply(amount, []));
    await tick();
  }

  // A total of 500 allows 150, so 300 applied is too much and falls to 0, not to 150. A total of
  // 1000 allows exactly 300, which stays: only an amount above the limit is taken back.
  it.each([
    ['takes back an amount the cart no longer allows, to 0 rather than to the new limit', 300, 500, 0],
    ['keeps an amount equal to the allowed points', 300, 1000, 300],
    ['keeps an amount below the allowed points', 100, 1000, 100],
  ])('%s', async (_, amount, total, expected) => {
    const { repository, bloc, recalculation } = setUp({ total: async () => total });
    await applied(bloc, amount);
    await recalculation.recalculate();
    await tick();
    expect(bloc.state.payload?.applied).toBe(expected);
    expect(repository.applied.value).toBe(expected);
    expect(recalculation.isRunning).toBe(false);
  });

  it('asks nothing for an empty cart', async () => {
    // A total of undefined stands for an empty cart and ends the recalculation before any request.
    const { repository, recalculation } = setUp({ total: async () => undefined });
    await recalculation.recalculate();
    expect(repository.asked).toEqual([]);
  });

  it('asks the points for 0 when the total before bonuses fails', async () => {
    // Unlike an undefined total, a rejected one counts as 0 and the points are still asked for.
    const { repository, recalculation } = setUp({ total: () => Promise.reject(new Error('offline')) });
    await recalculation.recalculate();
    expect(repository.asked).toEqual(['refresh 0']);
    expect(recalculation.cachedAmount).toBe(0);
  });

  it('leaves the amount when its load fails within the wait', async () => {
    const { repository, bloc, recalculation } = setUp();
    await applied(bloc, 300);
    // Set only after the helper has run, since its own load must succeed to give the payload with
    // 300. A failure that comes in time leaves that amount alone, whereas a late one takes it
    // back.
    repository.failWith = new FatherException('Сервис бонусов недоступен');
    await recalculation.recalculate();
    await tick();
    expect(bloc.state.payload?.applied).toBe(300);
  });

  it('waits for its own load, not for a state of an event queued before it', async () => {
    const { repository, bloc, recalculation } = setUp({ total: async () => 500 });
    await applied(bloc, 300);
    // A synchronisation that fails runs first; its Failed state says nothing of the new amount.
    repository.failWith = new FatherException('Сервис бонусов недоступен');
    const held = gate();
    // Holds the synchronisation in progress while the recalculation's load queues behind it. Once
    // opened, the gate is a settled promise and does not hold that second load.
    repository.gate = held.promise;
    bloc.add(new BonusesOutflowBlocEventSynch(10_000));
    const run = recalculation.recalculate();
    await tick();
    repository.failWith = undefined;
    held.open();
    await run;
    await tick();
    expect(repository.asked.slice(-2)).toEqual(['load 10000', 'refresh 500']);
    // The 0 can only come from the recalculation's own answer: 500 allows 150, less than the 300
    // applied, while the synchronisation's 10 000 would have allowed it.
    expect(bloc.state.payload?.applied).toBe(0);
  });

  // In each case the answer comes after the wait has run out. For 4000 the limit is above 300 and
  // the amount stays; for 500 it is 150 and the amount goes; a late failure gives no limit, and
  // the amount goes too.
  it.each([
    ['keeps the amount when a late answer still allows it', 4000, undefined, 300],
    ['takes the amount back when a late answer no longer allows it', 500, undefined, 0],
    ['takes the amount back when the late answer is a failure', 4000, new FatherException('Нет ответа'), 0],
  ])('%s', async (_, total, failure, expected) => {
    const { repository, bloc, recalculation } = setUp({ total: async () => total, patienceMs: 20 });
    await applied(bloc, 300);
    const held = gate();
    repository.gate = held.promise;
    repository.failWith = failure;
    const run = recalculation.recalculate();
    // 60 ms outlasts the patience of 20 ms while the load is still held. The checks after it show
    // that running out of patience neither takes the amount back nor ends the recalculation.
    await tick(60);
    expect(bloc.state.payload?.applied).toBe(300);
    expect(recalculation.isRunning).toBe(true);
    held.open();
    await run;
    await tick();
    expect(bloc.state.payload?.applied).toBe(expected);
  });

  it('lets only the newest recalculation act', async () => {
    const totals = [gate(), gate()];
    let asked = 0;
    const amounts = [500, 4000];
    const { repository, bloc, recalculation } = setUp({
      total: () => {
        // Each call takes the next gate and amount, so the older recalculation waits for 500 and
        // the newer for 4000, and the test can settle them in reverse order.
        const index = asked++;
        return totals[index]!.promise.then(() => amounts[index]);
      },
    });
    await applied(bloc, 300);
    const older = recalculation.recalculate();
    const newer = recalculation.recalculate();
    totals[1]!.open();
    await newer;
    totals[0]!.open();
    await older;
    await tick();
    // The older one would have taken 300 back for its cart of 500.
    expect(repository.asked.slice(-1)).toEqual(['refresh 4000']);
    expect(bloc.state.payload?.applied).toBe(300);
  });

  it('re-synchronises with the prices only while no recalculation runs, and never takes back', async () => {
    const held = gate();
    const { repository, bloc, recalculation } = setUp({ total: () => held.promise.then(() => 1000) });
    await applied(bloc, 600);
    const run = recalculation.recalculate();
    // This call is dropped, not postponed: 2000 appears in no later request either.
    recalculation.synchronize(2000);
    expect(repository.asked.slice(-1)).toEqual(['refresh 10000']);
    held.open();
    await run;
    // With the recalculation finished, the same call now goes through, and its amount replaces the
    // cached one.
    recalculation.synchronize(100);
    await tick();
    expect(repository.asked.slice(-2)).toEqual(['refresh 1000', 'load 100']);
    expect(recalculation.cachedAmount).toBe(100);
    expect(bloc.state.payload).toEqual(payload(30, 0));
    // The recalculation took 600 back for 1000; the synchronisation for 100 left the 0 as it was.
  });

  it('does nothing once disposed', async () => {
    const held = gate();
    const { repository, bloc, recalculation } = setUp({ total: () => held.promise.then(() => 500) });
    await applied(bloc, 300);
    const run = recalculation.recalculate();
    // Disposed while the total is still awaited, so the recalculation must stop before its load.
    // Had it gone on, 500 would allow only 150 and the 300 would be taken back.
    recalculation.dispose();
    held.open();
    await run;
    recalculation.synchronize(100);
    await tick();
    expect(repository.asked).toEqual(['refresh 10000']);
    expect(bloc.state.payload?.applied).toBe(300);
  });
});
