/*
 * Runs the bloc and the cubit through whole scenarios and compares shortened views of their
 * states. For the bloc, an event carries its own answer, so a test decides whether a run succeeds,
 * is refused, crashes or hangs, and events are handled one after another. For the cubit, run marks
 * the holder pending and subscribes to a source once, and later payloads settle it. In both, a
 * failed run keeps the old payload, and its message stays visible through the next pending state
 * until a success clears it.
 */
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { runBlocScenario } from '../bloc/testing';
import { FatherException } from '../exceptions/father_exception';
import { UNEXPECTED_HOLDER_FAILURE_MESSAGE } from './fallback_messages';
import { VM$Bloc } from './vm_bloc';
import { VM$Bloc$Event, VM$Bloc$Event$$Equatable } from './vm_bloc_event';
import type { VM$Bloc$State } from './vm_bloc_state';
import { VM$Cubit } from './vm_cubit';
import type { VM$Cubit$State } from './vm_cubit_state';

/**
 * Compared by identity in the expected lists, so each state can be traced to the exact event that
 * caused it.
 */
class Fetch extends VM$Bloc$Event {
  constructor(readonly answer: () => Promise<string[]>) {
    super();
  }
}

class ShopsLoader extends VM$Bloc<string[], Fetch> {
  constructor() {
    super([]);
  }
  protected perform(event: Fetch): Promise<string[]> {
    return event.answer();
  }
}

const ok = (...shops: string[]) => new Fetch(async () => shops);
const refuse = (message: string) =>
  new Fetch(async () => {
    throw new FatherException(message);
  });
/**
 * A plain TypeError is no FatherException, so its own text must not appear in the message; the
 * fallback text does.
 */
const crash = new TypeError('x is undefined');
const crashing = () =>
  new Fetch(async () => {
    throw crash;
  });

type Look = [string, string[], boolean, string | undefined, Fetch | undefined];
/** pending/ok/failed, payload, hasError, message, event */
function look(s: VM$Bloc$State<string[], Fetch>): Look {
  // The order of the tests matters: a pending state after a failure also has hasError true, so
  // asking for hasError first would label it failed.
  const kind = s.isInitial ? 'initial' : s.isPending ? 'pending' : s.hasError ? 'failed' : 'ok';
  return [kind, s.payload, s.hasError, s.message, s.event];
}

describe('VM$Bloc', () => {
  it('wraps a run in pending and succeeded, recording the event', async () => {
    const e = ok('A', 'B');
    const { states, errors } = await runBlocScenario({ build: () => new ShopsLoader(), act: (b) => b.add(e) });
    expect(states.map(look)).toEqual([
      ['pending', [], false, undefined, e],
      ['ok', ['A', 'B'], false, undefined, e],
    ]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['an app failure with its own text', refuse('Магазины недоступны'), 'Магазины недоступны'],
    ['any other error with the unexpected-failure text', crashing(), UNEXPECTED_HOLDER_FAILURE_MESSAGE],
  ])('turns %s into a failed state and reports nothing', async (_name, e, message) => {
    const { states, errors } = await runBlocScenario({
      build: () => new ShopsLoader(),
      // Starts from a non-empty payload, to show that both the pending and the failed state keep
      // ['old'] instead of falling back to the constructor's [].
      seed: () => new ShopsLoader().state._toSucceeded(['old']),
      act: (b) => b.add(e),
    });
    expect(states.map(look)).toEqual([
      ['pending', ['old'], false, undefined, e],
      ['failed', ['old'], true, message, e],
    ]);
    expect(errors).toEqual([]);
  });

  it('keeps showing the last failure while the next run is pending, and clears it on success', async () => {
    const first = refuse('m');
    const second = ok('C');
    const { states } = await runBlocScenario({
      build: () => new ShopsLoader(),
      act: (b) => {
        // Both events are added without waiting, so the second is queued while the first runs.
        b.add(first);
        b.add(second);
      },
    });
    // The third entry is the point of the test: the event is already the second one, while
    // hasError and 'm' still come from the first. The fourth has neither.
    expect(states.map(look)).toEqual([
      ['pending', [], false, undefined, first],
      ['failed', [], true, 'm', first],
      ['pending', [], true, 'm', second],
      ['ok', ['C'], false, undefined, second],
    ]);
    expect(states[2]?.error).toBeInstanceOf(FatherException);
  });

  it('emits the second pending state only after the first run has finished', async () => {
    let release!: (v: string[]) => void;
    // Stays open until release is called, which holds the queue at the first event.
    const slow = new Fetch(() => new Promise((r) => (release = r)));
    const fast = ok('F');
    const { states } = await runBlocScenario({
      build: () => new ShopsLoader(),
      act: async (b) => {
        b.add(slow);
        b.add(fast);
        // A zero timeout lets all waiting promise callbacks run, so a wrongly started second event
        // would have shown itself by the check below.
        await new Promise((r) => setTimeout(r, 0));
        expect(b.state.event).toBe(slow);
        release(['S']);
      },
    });
    expect(states.map((s) => [look(s)[0], s.event])).toEqual([
      ['pending', slow],
      ['ok', slow],
      ['pending', fast],
      ['ok', fast],
    ]);
  });

  // Two separate instances with the same id are equal, unlike the plain events above, which the
  // tests tell apart by identity.
  it('compares equatable events by value', () => {
    class Open extends VM$Bloc$Event$$Equatable {
      constructor(readonly id: string) {
        super();
      }
    }
    expect(new Open('1').equals(new Open('1'))).toBe(true);
    expect(new Open('1').equals(new Open('2'))).toBe(false);
  });
});

class Receiver extends VM$Cubit<number> {
  created = 0;
  constructor(private readonly source: () => Promise<Observable<number>>) {
    super(0);
  }
  protected createStream(): Promise<Observable<number>> {
    // Counts attempts to make the stream, including failed ones, since it runs before source is
    // called.
    this.created++;
    return this.source();
  }
}

type CLook = [string, number, string | undefined];
function clook(s: VM$Cubit$State<number>): CLook {
  // Pending is tested before hasError for the same reason as in look.
  const kind = s.isInitial ? 'initial' : s.isPending ? 'pending' : s.hasError ? 'failed' : 'ok';
  return [kind, s.payload, s.message];
}

describe('VM$Cubit', () => {
  it('marks itself pending, then shows every payload of the stream', async () => {
    const source = new BehaviorSubject(1);
    const { states } = await runBlocScenario({
      build: () => new Receiver(async () => source),
      act: async (c) => {
        await c.run();
        source.next(2);
        // A repeated payload gives a state equal to the current one, so 2 appears once: the
        // replayed 1 and the values 2, 2, 3 make three ok states after pending.
        source.next(2);
        source.next(3);
      },
    });
    expect(states.map(clook)).toEqual([
      ['pending', 0, undefined],
      ['ok', 1, undefined],
      ['ok', 2, undefined],
      ['ok', 3, undefined],
    ]);
  });

  it('subscribes once when run twice; the second run is pending until the next payload', async () => {
    // A plain Subject replays nothing, so the pending state of the second run stays until the next
    // payload is sent.
    const source = new Subject<number>();
    const { holder, states } = await runBlocScenario({
      build: () => new Receiver(async () => source),
      act: async (c) => {
        await c.run();
        source.next(1);
        // Emits pending again with the payload 1 kept, but makes no new stream; the existing
        // subscription delivers 2 and settles the state.
        await c.run();
        expect(c.state.isPending).toBe(true);
        source.next(2);
      },
    });
    expect(holder.created).toBe(1);
    expect(states.map(clook)).toEqual([
      ['pending', 0, undefined],
      ['ok', 1, undefined],
      ['pending', 1, undefined],
      ['ok', 2, undefined],
    ]);
  });

  it('subscribes once even when a second run starts before the stream exists', async () => {
    const source = new Subject<number>();
    const { holder } = await runBlocScenario({
      build: () => new Receiver(async () => source),
      act: async (c) => {
        // The second run starts while the first still awaits its stream, when there is no
        // subscription yet to tell it to stop.
        await Promise.all([c.run(), c.run()]);
      },
      keepOpen: true,
    });
    // The scenario leaves the holder open so that the live subscription can be seen before close
    // ends it.
    expect(holder.created).toBe(1);
    expect(source.observed).toBe(true);
    await holder.close();
    expect(source.observed).toBe(false);
  });

  it.each([
    ['an app failure with its own text', new FatherException('Нет баннеров'), 'Нет баннеров'],
    ['any other error with the unexpected-failure text', crash, UNEXPECTED_HOLDER_FAILURE_MESSAGE],
  ])('shows %s when the stream cannot be made, and tries again on the next run', async (_n, failure, message) => {
    const source = new BehaviorSubject(5);
    let attempts = 0;
    const { holder, states, errors } = await runBlocScenario({
      build: () =>
        new Receiver(async () => {
          // Only the first attempt throws; the second returns the source, which replays 5 on
          // subscribing.
          if (attempts++ === 0) throw failure;
          return source;
        }),
      act: async (c) => {
        await c.run();
        await c.run();
      },
    });
    // The third entry keeps the message of the failed attempt while the retry is pending, and the
    // replayed 5 then clears it.
    expect(states.map(clook)).toEqual([
      ['pending', 0, undefined],
      ['failed', 0, message],
      ['pending', 0, message],
      ['ok', 5, undefined],
    ]);
    // A failed attempt leaves no subscription behind, so the second run makes the stream again and
    // the count is 2.
    expect(holder.created).toBe(2);
    expect(errors).toEqual([]);
  });

  it('does not turn a failure of the running stream into a state; the observer gets it', async () => {
    const source = new Subject<number>();
    const broken = new Error('store broke');
    const { states, errors } = await runBlocScenario({
      build: () => new Receiver(async () => source),
      act: async (c) => {
        await c.run();
        // This happens after the stream was made and subscribed, which is treated differently from
        // a failure to make it: the state stays pending and the error appears in errors.
        source.error(broken);
      },
    });
    expect(states.map(clook)).toEqual([['pending', 0, undefined]]);
    expect(errors).toEqual([broken]);
  });

  it('ends its subscription when closed', async () => {
    const source = new BehaviorSubject(1);
    const cubit = new Receiver(async () => source);
    // Awaiting run guarantees that the stream is made and subscribed before the first check.
    await cubit.run();
    expect(source.observed).toBe(true);
    await cubit.close();
    expect(source.observed).toBe(false);
    expect(cubit.isClosed).toBe(true);
  });
});
