/*
 * Drives the event-driven holder from outside: tests add events and check which states come out,
 * in what order, and which errors reach the app-wide observer. Most cases go through
 * `runBlocScenario` or `blocTest`, which install a capturing observer, subscribe before acting and
 * close the holder at the end. The others build a holder by hand to look at what happens around
 * registration, subscription or close. Gates hold a handler in the middle of its run, and `tick`
 * lets resumed handlers finish. The transformer and the observer are app-wide slots, so a test
 * that replaces one restores it in a `finally`.
 */
import { StateError } from '../exceptions/format_exception';
import { BrivelFatherModel } from '../models/equality';
import { Bloc } from './bloc';
import { BlocBase } from './bloc_base';
import type { BlocObserver } from './bloc_observer';
import { Cubit } from './cubit';
import type { Emitter } from './emitter';
import { droppable, type EventTransformer, restartable, sequential } from './event_transformer';
import { blocTest, runBlocScenario } from './testing';

/** A promise the test resolves by hand, to hold a handler mid-run. */
function gate<T = void>() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * One macrotask: promise continuations already queued run first, so a handler whose gate was just
 * opened gets to its end.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

class Step {
  constructor(
    readonly name: string,
    readonly wait?: Promise<void>,
  ) {}
}

/** Logs "start:x" and "end:x" around an awaited gate, for every event. */
class LogBloc extends Bloc<Step, readonly string[]> {
  constructor(transformer?: EventTransformer<Step>) {
    super([]);
    this.on<Step>(
      async (step, emit) => {
        // Builds a new array from the state at this moment. Pushing into the old array would leave
        // it equal to itself, and `emit` would publish nothing.
        emit([...this.state, `start:${step.name}`]);
        // Awaiting an absent gate still yields once, so even an ungated step ends after `add` has
        // returned.
        await step.wait;
        emit([...this.state, `end:${step.name}`]);
      },
      transformer ? { transformer } : {},
    );
  }
}

describe('event transformers', () => {
  it('runs events one after another in order of arrival by default', async () => {
    const first = gate();
    const { states } = await runBlocScenario({
      build: () => new LogBloc(),
      act: async (bloc) => {
        bloc.add(new Step('a', first.promise));
        bloc.add(new Step('b'));
        await tick();
        // 'b' is already added, but its handler has not started: it waits until the run of 'a'
        // completes.
        expect(bloc.state).toEqual(['start:a']);
        first.open();
      },
    });
    expect(states.at(-1)).toEqual(['start:a', 'end:a', 'start:b', 'end:b']);
  });

  it('restartable cancels the run in progress, whose later states are dropped', async () => {
    const first = gate();
    const { holder } = await runBlocScenario({
      build: () => new LogBloc(restartable()),
      act: async (bloc) => {
        bloc.add(new Step('a', first.promise));
        // Adding 'b' unsubscribes the run of 'a', which cancels its emitter. When the gate opens,
        // 'a' resumes and its "end:a" is dropped without an error.
        bloc.add(new Step('b'));
        first.open();
      },
    });
    expect(holder.state).toEqual(['start:a', 'start:b', 'end:b']);
  });

  it('droppable ignores events that arrive while a run is in progress', async () => {
    const first = gate();
    const { holder } = await runBlocScenario({
      build: () => new LogBloc(droppable()),
      act: async (bloc) => {
        bloc.add(new Step('a', first.promise));
        bloc.add(new Step('b'));
        first.open();
        // Lets the run of 'a' complete first; without this pause 'c' would arrive during that run
        // and be dropped like 'b'.
        await tick();
        bloc.add(new Step('c'));
      },
    });
    expect(holder.state).toEqual(['start:a', 'end:a', 'start:c', 'end:c']);
  });

  it('takes the app-wide default transformer at registration time', async () => {
    const previous = Bloc.transformer;
    // The slot takes the factory itself, not its result: `on` calls it once for each handler
    // registered without a transformer.
    Bloc.transformer = droppable;
    let bloc: LogBloc;
    try {
      bloc = new LogBloc();
    } finally {
      // Restored before any event is added, so the dropped 'b' below shows that the holder kept
      // the transformer it read in its constructor.
      Bloc.transformer = previous;
    }
    const first = gate();
    bloc.add(new Step('a', first.promise));
    bloc.add(new Step('b'));
    first.open();
    await tick();
    expect(bloc.state).toEqual(['start:a', 'end:a']);
    expect(Bloc.transformer).toBe(sequential);
  });
});

class Point extends BrivelFatherModel {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
}

class PointBloc extends Bloc<Point | 'boom', Point> {
  constructor() {
    super(new Point(0, 0));
    // Without `accepts` this one handler takes both kinds of event. It has no asynchronous step,
    // so its state is out, or its failure reported, before `add` returns.
    this.on((event, emit) => {
      if (event === 'boom') throw new Error('boom');
      emit(event);
    });
  }
}

describe('publication of states', () => {
  // From (0, 0): the first event equals the initial state and is dropped, (1, 2) is published, its
  // repeat is dropped, and (3, 4) is published.
  blocTest('does not publish a state equal by value to the current one', {
    build: () => new PointBloc(),
    act: (bloc) => {
      bloc.add(new Point(0, 0));
      bloc.add(new Point(1, 2));
      bloc.add(new Point(1, 2));
      bloc.add(new Point(3, 4));
    },
    expect: [new Point(1, 2), new Point(3, 4)],
  });

  blocTest('hands a handler failure to the observer and goes on with the next event', {
    build: () => new PointBloc(),
    act: (bloc) => {
      bloc.add('boom');
      bloc.add(new Point(5, 5));
    },
    expect: [new Point(5, 5)],
    errors: [(e) => e instanceof Error && e.message === 'boom'],
  });

  // The seed replaces (0, 0) before the recorder subscribes, so adding (7, 7) changes nothing. The
  // empty `expect` list is still compared, so any published state would fail the test.
  blocTest('starts from the seeded state without publishing it', {
    build: () => new PointBloc(),
    seed: () => new Point(7, 7),
    act: (bloc) => bloc.add(new Point(7, 7)),
    expect: [],
    verify: ({ holder }) => expect(holder.state).toEqual(new Point(7, 7)),
  });

  it('gives a new subscriber later states only, not the current one', () => {
    const bloc = new PointBloc();
    bloc.add(new Point(1, 1));
    const seen: Point[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Point(2, 2));
    expect(seen).toEqual([new Point(2, 2)]);
  });
});

describe('handlers per kind of event', () => {
  // Both classes are empty and so the same type to TypeScript; only the `instanceof` checks below
  // tell their events apart at run time.
  class Increase {}
  class Reset {}
  class TwoHandlers extends Bloc<Increase | Reset, number> {
    constructor() {
      super(0);
      // Each `on` subscribes to all events separately, so without `accepts` both handlers would
      // run for every event.
      this.on<Increase>((_e, emit) => emit(this.state + 1), { accepts: (e): e is Increase => e instanceof Increase });
      this.on<Reset>((_e, emit) => emit(0), { accepts: (e): e is Reset => e instanceof Reset });
    }
  }

  blocTest('gives each event only to the handler that accepts its kind', {
    build: () => new TwoHandlers(),
    act: (bloc) => {
      bloc.add(new Increase());
      bloc.add(new Increase());
      bloc.add(new Reset());
      bloc.add(new Increase());
    },
    expect: [1, 2, 0, 1],
  });
});

describe('close', () => {
  it('ends the state stream, drops the late states of a running handler and skips queued events', async () => {
    const first = gate();
    const bloc = new LogBloc();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new Step('a', first.promise));
    bloc.add(new Step('b'));
    // Closes while 'a' is held at its gate: its emitter is cancelled, and unsubscribing discards
    // the queued 'b'.
    await bloc.close();
    first.open();
    await tick();
    expect(completed).toBe(true);
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toEqual(['start:a']);
  });

  it('refuses events after close and reports the refusal', async () => {
    // With no `act` and no `keepOpen`, the scenario just builds the holder and hands it back
    // closed.
    const { holder, errors } = await runBlocScenario({ build: () => new PointBloc() });
    const reported: unknown[] = [];
    const previous = BlocBase.observer;
    // The scenario put the earlier observer back when it ended, so the refusal lands here and its
    // own `errors` list stays empty.
    BlocBase.observer = { onError: (_h, e) => reported.push(e) };
    try {
      expect(() => holder.add(new Point(1, 1))).toThrow(StateError);
    } finally {
      BlocBase.observer = previous;
    }
    expect(errors).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});

describe('emitter', () => {
  it('rejects an emit made after its handler has finished', async () => {
    let kept: Emitter<number> | undefined;
    class Leaky extends Bloc<'go', number> {
      constructor() {
        super(0);
        this.on((_e, emit) => {
          // Keeps the emitter beyond its run. The handler returns no promise, so the run is
          // complete as soon as it returns.
          kept = emit;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add('go');
    await tick();
    expect(kept?.isDone).toBe(true);
    // A completed run throws here, unlike a cancelled one, which ignores the call.
    expect(() => kept?.(1)).toThrow(StateError);
    expect(bloc.state).toBe(0);
  });
});

describe('app-wide observer', () => {
  it('is one slot for every kind of holder, with the holder and the stack trace', () => {
    class Failing extends Cubit<number> {
      constructor() {
        super(0);
      }
      /**
       * `addError` is protected, so the subclass offers a public way in.
       */
      fail(error: unknown) {
        this.addError(error);
      }
    }
    const calls: [unknown, unknown, string | undefined][] = [];
    const observer: BlocObserver = { onError: (holder, error, stack) => calls.push([holder, error, stack]) };
    const previous = Bloc.observer;
    // `Bloc` inherits this static accessor from `BlocBase`, so setting it here fills the same slot
    // that a `Cubit` reports to.
    Bloc.observer = observer;
    try {
      expect(BlocBase.observer).toBe(observer);
      const cubit = new Failing();
      const error = new Error('x');
      cubit.fail(error);
      expect(calls).toEqual([[cubit, error, error.stack]]);
    } finally {
      Bloc.observer = previous;
    }
  });

  it('survives an observer that itself throws', async () => {
    const previous = Bloc.observer;
    // The observer's own failure is printed to the console; the stub keeps that out of the test
    // output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    Bloc.observer = {
      onError: () => {
        throw new Error('reporter down');
      },
    };
    try {
      const bloc = new PointBloc();
      bloc.add('boom');
      await tick();
      bloc.add(new Point(1, 1));
      expect(bloc.state).toEqual(new Point(1, 1));
    } finally {
      Bloc.observer = previous;
      consoleError.mockRestore();
    }
  });
});
