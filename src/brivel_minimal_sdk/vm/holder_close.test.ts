/*
 * Checks that holders stop publishing and drop their streams once closed, even when work started
 * earlier finishes later. Promises settled by hand let a test decide whether a stream or an answer
 * arrives before or after the close. The first group covers the two stream-fed bases through one
 * shared shape; the second runs one close scenario over event-driven, general, stream-fed and
 * handler-owning holders.
 */
import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import type { StateStreamable } from '../bloc/state_streamable';
import { GeneralBlocExecuteCircle } from './general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from './general/general_bloc_state';
import { ViewModel$Cubit$FromStream, ViewModel$Cubit$HandlerOwner } from './view_models/view_model_cubit';
import { ViewModel$State$Ready } from './view_models/view_model_state';
import { VM$Bloc } from './vm_bloc';
import { VM$Bloc$Event } from './vm_bloc_event';
import { VM$Cubit } from './vm_cubit';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits one timer turn, by which time promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stream-fed model whose every `createStream` waits for the test to hand it a stream. */
class OffersViewModel extends ViewModel$Cubit$FromStream<string> {
  /**
   * One entry per `createStream` call, in call order, so a test can settle an earlier and a later
   * request separately.
   */
  readonly requests: Deferred<Observable<string>>[] = [];
  protected createStream(): Promise<Observable<string>> {
    const request = deferred<Observable<string>>();
    this.requests.push(request);
    return request.promise;
  }
}

class AreaCubit extends VM$Cubit<string> {
  readonly requests: Deferred<Observable<string>>[] = [];
  constructor() {
    super('');
  }
  protected createStream(): Promise<Observable<string>> {
    const request = deferred<Observable<string>>();
    this.requests.push(request);
    return request.promise;
  }
}

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** What the two stream-fed bases share, seen the same way. */
interface Streamed {
  /**
   * Hides that one base starts with `runStream` and the other with `run`, so the same tests serve
   * both.
   */
  holder: StateStreamable<{ payload: unknown }> & { closeStream(): Promise<void> };
  start(): Promise<void>;
  requests: Deferred<Observable<string>>[];
}

describe.each<[string, () => Streamed]>([
  [
    'ViewModel$Cubit$FromStream',
    () => {
      const holder = new OffersViewModel();
      return { holder, start: () => holder.runStream(), requests: holder.requests };
    },
  ],
  [
    'VM$Cubit',
    () => {
      const holder = new AreaCubit();
      return { holder, start: () => holder.run(), requests: holder.requests };
    },
  ],
])('%s whose stream is still being made', (_name, build) => {
  it('does not subscribe when closed meanwhile, and publishes nothing after close', async () => {
    const { holder, start, requests } = build();
    // A BehaviorSubject gives its value at once to a new subscriber, so even a brief subscription
    // would show up as a state; `observed` tells whether one is still held.
    const store = new BehaviorSubject('Скидка 10 %');
    const states: unknown[] = [];
    void start();
    // Taken after the start, so a state published by starting is not blamed on the close.
    const atClose = holder.state;
    // The stream arrives in the same turn as close: the holder must still drop it.
    requests[0]!.resolve(store);
    // The stream promise is already resolved, but its callbacks wait until this synchronous code
    // yields, so the close is called first.
    const closing = holder.close();
    holder.stream.subscribe((s) => states.push(s));
    await closing;
    await settle();
    expect(store.observed).toBe(false);
    expect(states).toEqual([]);
    expect(holder.state).toBe(atClose);
  });

  it('does not subscribe to a stream made before closeStream, and a later run subscribes anew', async () => {
    const { holder, start, requests } = build();
    const early = new BehaviorSubject('старое');
    const late = new BehaviorSubject('новое');
    void start();
    // The first request is still pending here, so `closeStream` must finish without waiting for
    // it, or the test would hang.
    await holder.closeStream();
    // A second run while the first stream is still being made.
    void start();
    requests[0]!.resolve(early);
    // `requests[1]` exists already because the second start calls `createStream` before it first
    // yields. Both streams arrive, and only the one asked for after `closeStream` may be
    // subscribed.
    requests[1]!.resolve(late);
    await settle();
    expect(early.observed).toBe(false);
    expect(late.observed).toBe(true);
    expect(holder.state.payload).toBe('новое');
    await holder.close();
    expect(late.observed).toBe(false);
  });
});

class Load extends VM$Bloc$Event {}

class BrandsLoader extends VM$Bloc<readonly string[], Load> {
  /**
   * A single answer per holder, enough for one run; a second run would receive the same result.
   */
  readonly answer = deferred<readonly string[]>();
  constructor() {
    super([]);
  }
  protected perform(): Promise<readonly string[]> {
    return this.answer.promise;
  }
}

class PricesBloc extends GeneralBlocExecuteCircle<number | undefined, number, Load> {
  readonly answer = deferred<number>();
  constructor() {
    super(new GeneralBlocStateIdle());
    // The action stays pending until the test settles `answer`, which holds the run in Processing.
    this.on((event, emit) => this.executeCircle(() => this.answer.promise, event, emit));
  }
}

class AreasViewModel extends ViewModel$Cubit$HandlerOwner<readonly string[]> {
  readonly answer = deferred<readonly string[]>();
  refresh(): Promise<void> {
    // The emit comes after the await, so once the answer is late it is attempted on a holder
    // already told to close.
    return this.executeHandler(async () => this.emit(new ViewModel$State$Ready(await this.answer.promise)));
  }
}

/**
 * The callbacks take `never` so that functions for different holder classes fit one table; the
 * test therefore casts the holder when calling them.
 */
interface CloseCase {
  build: () => StateStreamable<unknown>;
  /** Work started before close. */
  before: (holder: never) => void;
  /** What finishes after close was called. */
  after: (holder: never) => void;
}

/**
 * A plain Subject replays nothing, so a case sees only what is pushed after its own subscription.
 */
const pushed = new Subject<string>();
const cases: [string, CloseCase][] = [
  [
    'an event-driven holder whose run ends',
    {
      build: () => new BrandsLoader(),
      before: (h: BrandsLoader) => h.add(new Load()),
      after: (h: BrandsLoader) => h.answer.resolve(['Acana']),
    },
  ],
  [
    'a general holder whose action ends',
    {
      build: () => new PricesBloc(),
      before: (h: PricesBloc) => h.add(new Load()),
      after: (h: PricesBloc) => h.answer.resolve(990),
    },
  ],
  [
    'a stream-fed holder whose stream fails to be made',
    {
      build: () => new AreaCubit(),
      before: (h: AreaCubit) => void h.run(),
      after: (h: AreaCubit) => h.requests[0]!.reject(new Error('нет хранилища')),
    },
  ],
  [
    'a stream-fed holder whose stream gives a payload',
    {
      build: () => new AreaCubit(),
      before: (h: AreaCubit) => {
        void h.run();
        // Resolved before the close, unlike in the group above, so the holder has time to
        // subscribe and the later push tests a live subscription.
        h.requests[0]!.resolve(pushed);
      },
      after: () => pushed.next('kz'),
    },
  ],
  [
    'a stream-fed view model whose stream gives an item',
    {
      build: () => new OffersViewModel(),
      before: (h: OffersViewModel) => {
        void h.runStream();
        h.requests[0]!.resolve(pushed);
      },
      after: () => pushed.next('Скидка'),
    },
  ],
  [
    'a handler-owning view model whose handler ends',
    {
      build: () => new AreasViewModel(),
      before: (h: AreasViewModel) => void h.refresh(),
      after: (h: AreasViewModel) => h.answer.resolve(['ru', 'kz']),
    },
  ],
];

describe('a closed holder', () => {
  it.each(cases)('keeps its state once close is called: %s', async (_name, { build, before, after }) => {
    const holder = build();
    before(holder as never);
    // Lets the started work reach its waiting point, so that the snapshot below already includes
    // the states it publishes on the way.
    await settle();
    const atClose = holder.state;
    const later: unknown[] = [];
    holder.stream.subscribe((s) => later.push(s));
    // Not awaited yet: the work must end while the close is under way, and a close that waits for
    // running work could not finish before it.
    const closing = holder.close();
    after(holder as never);
    await closing;
    await settle();
    expect(holder.isClosed).toBe(true);
    expect(later).toEqual([]);
    // Identity is stricter than an empty `later`: it also catches a state replaced without being
    // published.
    expect(holder.state).toBe(atClose);
  });
});
