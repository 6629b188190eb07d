/*
 * Checks how a controller runs actions and what their status cells announce on the way. Each run
 * goes through `execute` on a real controller, and the tests compare two outcomes: the promise the
 * caller gets and the sequence of statuses in the cell. Later cases cover the order of queued
 * runs, the return to Idle after a frame, disposal, callable actions and the cell's rule for
 * notifying. Handlers held open by a `release` function let a test act while a run is still under
 * way.
 */
import { FatherException } from '../exceptions/father_exception';
import { StateError } from '../exceptions/format_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from '../vm/fallback_messages';
import {
  GeneralActionCircle,
  GeneralActionFailCircle,
  GeneralActionFailCircleCallable,
  GeneralActionFinite,
  type GeneralControllerFlowConverterOwner,
} from './general_action';
import { GeneralActionField } from './general_action_field';
import {
  type GeneralActionState,
  GeneralActionStatusFailed,
  GeneralActionStatusIdle,
  GeneralActionStatusProcessing,
  GeneralActionStatusSucceeded,
} from './general_action_state';
import { GeneralController } from './general_controller';

/** Records every status a cell announces. */
function recorded<T>(cell: GeneralActionField<T>): GeneralActionState<T>[] {
  const seen: GeneralActionState<T>[] = [];
  // Listeners hear only of changes, so the status the cell starts with is not in the list.
  cell.addListener(() => seen.push(cell.value));
  return seen;
}

/**
 * The constructor shape shared by the run kinds, so one table can drive them all with the same
 * handler and cell arguments.
 */
type Kind = new (
  handler: () => Promise<number>,
  status: GeneralActionField<number>,
) => GeneralControllerFlowConverterOwner<number>;

const appFailure = new FatherException('Адрес вне зоны доставки');
/**
 * Not a FatherException, so the table expects the general failure text for it in place of its own
 * message.
 */
const crash = new TypeError('cannot read coords');

describe('GeneralController runs', () => {
  // Every row starts from a cell that is Idle with payload 1. Success replaces that 1 with 7,
  // while a failure carries the 1 through Failed and, in a circle, on into Idle.
  it.each<[string, Kind, () => Promise<number>, GeneralActionState<number>[], { value: number } | { error: unknown }]>([
    [
      'a circle that succeeds ends Idle with the result',
      GeneralActionCircle,
      async () => 7,
      [new GeneralActionStatusProcessing(1), new GeneralActionStatusSucceeded(7), new GeneralActionStatusIdle(7)],
      { value: 7 },
    ],
    [
      'a circle that fails with an app failure ends Idle with the payload from before',
      GeneralActionCircle,
      () => Promise.reject(appFailure),
      [
        new GeneralActionStatusProcessing(1),
        new GeneralActionStatusFailed(1, 'Адрес вне зоны доставки', appFailure),
        new GeneralActionStatusIdle(1),
      ],
      { error: appFailure },
    ],
    [
      'a circle that crashes shows the unexpected-failure text',
      GeneralActionCircle,
      () => Promise.reject(crash),
      [
        new GeneralActionStatusProcessing(1),
        new GeneralActionStatusFailed(1, UNEXPECTED_HOLDER_FAILURE_MESSAGE, crash),
        new GeneralActionStatusIdle(1),
      ],
      { error: crash },
    ],
    [
      'a finite run stays Succeeded',
      GeneralActionFinite,
      async () => 7,
      [new GeneralActionStatusProcessing(1), new GeneralActionStatusSucceeded(7)],
      { value: 7 },
    ],
    [
      'a finite run stays Failed',
      GeneralActionFinite,
      () => Promise.reject(appFailure),
      [new GeneralActionStatusProcessing(1), new GeneralActionStatusFailed(1, 'Адрес вне зоны доставки', appFailure)],
      { error: appFailure },
    ],
    [
      'a fail-circle that succeeds stays Succeeded',
      GeneralActionFailCircle,
      async () => 7,
      [new GeneralActionStatusProcessing(1), new GeneralActionStatusSucceeded(7)],
      { value: 7 },
    ],
  ])('%s', async (_name, Kind, handler, expected, outcome) => {
    const controller = new GeneralController();
    const cell = new GeneralActionField<number>(new GeneralActionStatusIdle(1));
    // Must come before `execute`: an idle controller starts the run within that call, and
    // Processing would be missed by a listener added later.
    const seen = recorded(cell);
    // Turns fulfilment and rejection into plain objects, so a single `toEqual` checks either
    // outcome and a rejection does not end the test early.
    const answer = await controller.execute(new Kind(handler, cell)).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Also pins the number of statuses; the `every` below would pass on a list that is empty or
    // too short.
    expect(seen.map(String)).toEqual(expected.map(String));
    expect(seen.every((s, i) => s.equals(expected[i]))).toBe(true);
    expect(answer).toEqual(outcome);
  });

  it('hands the caller a cell already in its final status', async () => {
    const controller = new GeneralController();
    const cell = new GeneralActionField<number>();
    // The completer resolves before the cell is set, but the awaiting code resumes in a later
    // microtask, when Succeeded and Idle have both been written.
    await controller.execute(new GeneralActionCircle(async () => 3, cell));
    expect(cell.value).toBeInstanceOf(GeneralActionStatusIdle);
    expect(cell.value.payload).toBe(3);
  });

  it('starts the second run only after the first has reached its final status', async () => {
    const controller = new GeneralController();
    const first = new GeneralActionField<string>();
    const second = new GeneralActionField<string>();
    const log: string[] = [];
    let release!: () => void;
    const p1 = controller.execute(
      new GeneralActionCircle(async () => {
        log.push('first starts');
        // Keeps the first run in Processing until the test calls `release`, which is assigned
        // while the first `execute` call is still running.
        await new Promise<void>((r) => (release = r));
        return 'a';
      }, first),
    );
    const p2 = controller.execute(
      new GeneralActionCircle(async () => {
        log.push(`second starts, first is ${first.value.constructor.name}`);
        return 'b';
      }, second),
    );
    // A timer turn lets all pending microtasks finish, so a second run that did not wait for the
    // first would have logged by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['first starts']);
    release();
    await Promise.all([p1, p2]);
    expect(log).toEqual(['first starts', 'second starts, first is GeneralActionStatusIdle']);
  });

  it('keeps a failed fail-circle Failed until the next frame has been drawn, then Idle', async () => {
    // Needed before the run fails, because the return to Idle is scheduled at that moment and must
    // land on the fake clock.
    vi.useFakeTimers();
    try {
      const controller = new GeneralController();
      const cell = new GeneralActionField<number>();
      await expect(
        controller.execute(new GeneralActionFailCircle(() => Promise.reject(appFailure), cell)),
      ).rejects.toBe(appFailure);
      // Awaiting the rejection passes microtasks only; the fake clock has not moved, so the change
      // to Idle is still pending.
      expect(cell.value).toBeInstanceOf(GeneralActionStatusFailed);
      // Fifty milliseconds cover one frame at 60 Hz, about 17 ms, and the zero-delay timer set
      // after it.
      await vi.advanceTimersByTimeAsync(50);
      expect(cell.value).toBeInstanceOf(GeneralActionStatusIdle);
    } finally {
      // Restored even when an expectation fails, or later tests that wait on `setTimeout` would
      // hang.
      vi.useRealTimers();
    }
  });

  it('refuses actions after dispose, yet answers a run handed over before it', async () => {
    const controller = new GeneralController();
    let release!: (n: number) => void;
    const running = controller.execute(
      new GeneralActionCircle(() => new Promise<number>((r) => (release = r)), new GeneralActionField()),
    );
    // Completing the action stream does not cancel the inner run that `concatMap` has already
    // subscribed to, so `running` can still be answered.
    controller.dispose();
    // The refusal arrives as a rejected promise, not as a synchronous throw.
    await expect(
      controller.execute(new GeneralActionCircle(async () => 1, new GeneralActionField())),
    ).rejects.toBeInstanceOf(StateError);
    release(5);
    await expect(running).resolves.toBe(5);
  });
});

class CartChanges extends GeneralActionFailCircleCallable<readonly string[]> {
  constructor(private readonly load: () => Promise<readonly string[]>) {
    super();
  }
  call(): Promise<void> {
    // Resolves without a value; the loaded list is read from `state`.
    return this.execute(this.load);
  }
}

describe('callable actions and cells', () => {
  it('runs a callable through the controller that registered it and reports to its own cell', async () => {
    const controller = new GeneralController();
    const changes = controller.registerCallableAction(new CartChanges(async () => ['корм']));
    await changes.call();
    expect(changes.state.value).toEqual(new GeneralActionStatusSucceeded(['корм']));
  });

  it('fails a callable that no controller registered', () => {
    // The missing controller is noticed before any promise exists, so the call throws at once and
    // needs a wrapping function instead of `rejects`.
    expect(() => new CartChanges(async () => []).call()).toThrow(StateError);
  });

  it('disposes registered fields and callable cells with the controller', () => {
    const controller = new GeneralController();
    const field = controller.registerField(new GeneralActionField<number>());
    const changes = controller.registerCallableAction(new CartChanges(async () => []));
    // One call must reach both registries, the fields and the callables' cells, as well as the
    // controller itself.
    controller.dispose();
    expect(field.isDisposed).toBe(true);
    expect(changes.state.isDisposed).toBe(true);
    expect(controller.isDisposed).toBe(true);
  });

  it('does not notify when the new status equals the current one', () => {
    const cell = new GeneralActionField<readonly number[]>(new GeneralActionStatusIdle([1]));
    const listener = vi.fn();
    cell.addListener(listener);
    // A different array with equal contents: cells compare by value, not by reference.
    cell.value = new GeneralActionStatusIdle([1]);
    expect(listener).not.toHaveBeenCalled();
    // The payload is equal again, but the status class differs, and that alone counts as a change.
    cell.value = new GeneralActionStatusProcessing([1]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
