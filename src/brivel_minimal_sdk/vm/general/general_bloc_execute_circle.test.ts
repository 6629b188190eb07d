/*
 * Checks the run cycle of a general holder and the equality of its states. Each event carries its
 * own outcome, so a table row scripts success, failure, crash or a pending run just by the events
 * it lists, and the holder turns that outcome into the action given to `executeCircle`. The
 * scenario helper returns the published states and the reported errors; the states are flattened
 * into plain arrays before they are compared. The equality group needs no holder and compares
 * states built by hand.
 */
import { runBlocScenario } from '../../bloc/testing';
import { FatherException } from '../../exceptions/father_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '../fallback_messages';
import { GeneralBlocExecuteCircle } from './general_bloc_execute_circle';
import {
  type GeneralBlocState,
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from './general_bloc_state';

/**
 * The key picks the case, not the value: `#act` tests with `in`, so `{ ok: 0 }` would still be a
 * success.
 */
type Outcome = { ok: number } | { father: string } | { crash: Error } | { wait: Promise<number> };

/**
 * `name` lets the expected rows tell which event a state came from, which state equality alone
 * would not show.
 */
class Load {
  constructor(
    readonly name: string,
    readonly outcome: Outcome,
  ) {}
}

/**
 * The payload may be undefined before the first success, while a result is a number. Because P
 * admits undefined, `new GeneralBlocStateIdle()` compiles without fields.
 */
type State = GeneralBlocState<number | undefined, number, Load>;

class CountBloc extends GeneralBlocExecuteCircle<number | undefined, number, Load> {
  /**
   * Rows that pass undefined as the initial state get this default, a cold Idle without payload.
   */
  constructor(initial: State = new GeneralBlocStateIdle()) {
    super(initial);
    // The action is wrapped in a function so that it starts only after `executeCircle` has emitted
    // Processing.
    this.on((event, emit) => this.executeCircle(() => this.#act(event.outcome), event, emit));
  }

  /**
   * Returning `wait` makes this promise follow it, so the run stays in Processing until the test
   * settles that promise.
   */
  async #act(outcome: Outcome): Promise<number> {
    if ('ok' in outcome) return outcome.ok;
    if ('father' in outcome) throw new FatherException(outcome.father);
    if ('crash' in outcome) throw outcome.crash;
    return outcome.wait;
  }
}

/** Everything a screen reads of a state, so the tables check more than value equality does. */
function look(state: State): unknown[] {
  // The event of an Idle is read with `?.` because a cold Idle has none. The raw error of Failed
  // is left out; the crash rows check it through the reported errors.
  return state.map<unknown[]>({
    idle: (s) => ['Idle', s.payload, s.lastEvent?.name, s.failedMessage],
    processing: (s) => ['Processing', s.payload, s.lastEvent.name],
    succeeded: (s) => ['Succeeded', s.payload, s.lastEvent.name],
    failed: (s) => ['Failed', s.payload, s.lastEvent.name, s.message],
  });
}

/**
 * One shared instance, so the reported error can be checked by identity.
 */
const crash = new Error('socket hang up');
const U = UNEXPECTED_HOLDER_FAILURE_MESSAGE;

describe('executeCircle', () => {
  // Columns after the title: initial state, events added in order, flattened states, errors
  // reported. Each run adds three states, so two events give six rows; a failed run keeps the
  // earlier payload, as in 3, 3, 3.
  it.each<[string, State | undefined, Load[], unknown[][], unknown[]]>([
    [
      'publishes Processing, Succeeded, Idle with the result when the action succeeds',
      undefined,
      [new Load('a', { ok: 5 })],
      [
        ['Processing', undefined, 'a'],
        ['Succeeded', 5, 'a'],
        ['Idle', 5, 'a', undefined],
      ],
      [],
    ],
    [
      'publishes Failed with the failure text and an Idle carrying it when the action fails with an app failure',
      undefined,
      [new Load('a', { father: 'Нет сети' })],
      [
        ['Processing', undefined, 'a'],
        ['Failed', undefined, 'a', 'Нет сети'],
        ['Idle', undefined, 'a', 'Нет сети'],
      ],
      [],
    ],
    [
      'shows the unexpected-failure text for any other error and hands that error to the observer',
      undefined,
      [new Load('a', { crash })],
      [
        ['Processing', undefined, 'a'],
        ['Failed', undefined, 'a', U],
        ['Idle', undefined, 'a', U],
      ],
      [crash],
    ],
    [
      'keeps the payload from before the run when the run fails',
      new GeneralBlocStateIdle({ payload: 3 }),
      [new Load('a', { father: 'm' })],
      [
        ['Processing', 3, 'a'],
        ['Failed', 3, 'a', 'm'],
        ['Idle', 3, 'a', 'm'],
      ],
      [],
    ],
    [
      'clears the carried failure with the next success',
      undefined,
      [new Load('a', { father: 'm' }), new Load('b', { ok: 1 })],
      [
        ['Processing', undefined, 'a'],
        ['Failed', undefined, 'a', 'm'],
        ['Idle', undefined, 'a', 'm'],
        ['Processing', undefined, 'b'],
        ['Succeeded', 1, 'b'],
        ['Idle', 1, 'b', undefined],
      ],
      [],
    ],
    [
      'runs the next event after a crash as usual',
      new GeneralBlocStateIdle({ payload: 2 }),
      [new Load('a', { crash }), new Load('b', { ok: 4 })],
      [
        ['Processing', 2, 'a'],
        ['Failed', 2, 'a', U],
        ['Idle', 2, 'a', U],
        ['Processing', 2, 'b'],
        ['Succeeded', 4, 'b'],
        ['Idle', 4, 'b', undefined],
      ],
      [crash],
    ],
  ])('%s', async (_name, initial, events, expected, errors) => {
    // The events are added back to back without waiting, so the two-event rows also rely on the
    // second run queuing behind the first.
    const { states, errors: reported } = await runBlocScenario({
      build: () => new CountBloc(initial),
      act: (bloc) => events.forEach((e) => bloc.add(e)),
    });
    expect(states.map(look)).toEqual(expected);
    expect(reported).toEqual(errors);
    // `toEqual` accepts a different Error with the same message; this demands the very object that
    // was thrown. For rows without errors it holds trivially.
    expect(reported.every((e, i) => e === errors[i])).toBe(true);
  });

  it('starts the second of two events only after the first has reached Idle', async () => {
    // The promise executor runs synchronously, so `release` is assigned before its first use,
    // which the type checker cannot see.
    let release!: (n: number) => void;
    const slow = new Promise<number>((resolve) => (release = resolve));
    const { states } = await runBlocScenario({
      build: () => new CountBloc(),
      act: async (bloc) => {
        bloc.add(new Load('a', { wait: slow }));
        bloc.add(new Load('b', { ok: 9 }));
        // A timer turn lets pending promise callbacks run. Had 'b' started alongside 'a', it would
        // have ended in Idle by now, since its outcome waits for nothing.
        await new Promise((r) => setTimeout(r, 0));
        expect(bloc.state).toBeInstanceOf(GeneralBlocStateProcessing);
        release(1);
      },
    });
    // The failure text is cut off, as neither run fails. Processing of 'b' already carries 1, the
    // result of 'a', which shows that 'b' started from the finished state.
    expect(states.map((s) => look(s).slice(0, 3))).toEqual([
      ['Processing', undefined, 'a'],
      ['Succeeded', 1, 'a'],
      ['Idle', 1, 'a'],
      ['Processing', 1, 'b'],
      ['Succeeded', 9, 'b'],
      ['Idle', 9, 'b'],
    ]);
  });

  it('leaves the cold Idle for good after the first run, failed or not', async () => {
    const { holder } = await runBlocScenario({
      build: () => new CountBloc(),
      act: (bloc) => {
        expect(bloc.state.isIdleCold).toBe(true);
        bloc.add(new Load('a', { father: 'm' }));
      },
    });
    // The failed run leaves the payload undefined, so this Idle has the same `props` as the cold
    // one and only `lastEvent` tells them apart. The class is checked first because
    // `isIdleNotCold` is also true for states other than Idle.
    expect(holder.state).toBeInstanceOf(GeneralBlocStateIdle);
    expect(holder.state.isIdleCold).toBe(false);
    expect(holder.state.isIdleNotCold).toBe(true);
  });
});

describe('GeneralBlocState equality', () => {
  const e1 = new Load('a', { ok: 1 });
  const e2 = new Load('b', { ok: 2 });

  // Columns after the title: two states and whether they are equal. Processing and Idle with
  // payload 1 both give `props` of [1], so the expected false needs equality to look at the class
  // too.
  it.each<[string, State, State, boolean]>([
    [
      'Idle states with one payload but other events and failures',
      GeneralBlocStateIdle.of({ payload: 1, lastEvent: e1, failedMessage: 'm' }),
      GeneralBlocStateIdle.of({ payload: 1, lastEvent: e2 }),
      true,
    ],
    [
      'Processing and Idle with one payload',
      new GeneralBlocStateProcessing(1, e1),
      new GeneralBlocStateIdle({ payload: 1 }),
      false,
    ],
    ['Succeeded with other events', new GeneralBlocStateSucceeded(1, e1), new GeneralBlocStateSucceeded(1, e2), true],
    [
      'Failed with other messages',
      new GeneralBlocStateFailed(1, e1, 'x', crash),
      new GeneralBlocStateFailed(1, e1, 'y', crash),
      false,
    ],
    [
      'Failed with other errors',
      new GeneralBlocStateFailed(1, e1, 'x', crash),
      new GeneralBlocStateFailed(1, e1, 'x', 'other'),
      false,
    ],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('tells the cold Idle from every other state', () => {
    expect(new GeneralBlocStateIdle().isIdleCold).toBe(true);
    // A payload alone does not end coldness; only an event does.
    expect(new GeneralBlocStateIdle({ payload: 1 }).isIdleCold).toBe(true);
    expect(GeneralBlocStateIdle.of({ payload: 1, lastEvent: e1 }).isIdleCold).toBe(false);
    expect(new GeneralBlocStateProcessing(1, e1).isIdleNotCold).toBe(true);
  });
});
