import { type Observable, Subject } from 'rxjs';
import { deepEqual } from '../models/equality';
import { type BlocObserver, ConsoleBlocObserver } from './bloc_observer';
import type { StateStreamable } from './state_streamable';

let appObserver: BlocObserver = new ConsoleBlocObserver();

/** Test-only door to set a holder's state without publishing it (see testing.ts). */
export const seedStateKey: unique symbol = Symbol('seedState');

/**
 * The state cell under every holder: one current state, a stream of later
 * states, no publication of a state equal (by value) to the current one.
 */
export abstract class BlocBase<S> implements StateStreamable<S> {
  /** The app-wide observer of all holders; the app installs its own before any holder exists. */
  static get observer(): BlocObserver {
    return appObserver;
  }

  static set observer(observer: BlocObserver) {
    appObserver = observer;
  }

  #state: S;
  readonly #states = new Subject<S>();
  readonly #stream: Observable<S> = this.#states.asObservable();
  #closed = false;
  #publishing = true;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get stream(): Observable<S> {
    return this.#stream;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Publishes `state` unless it equals the current one. After close nothing is
   * published: work that finishes after its view has gone has nobody to tell.
   */
  protected emit(state: S): void {
    if (!this.#publishing) return;
    if (deepEqual(state, this.#state)) return;
    this.#state = state;
    this.#states.next(state);
  }

  /** Hands an error to the app-wide observer; the holder keeps working. */
  protected addError(error: unknown): void {
    reportHolderError(this, error);
  }

  /**
   * Publishes nothing from now on. A close with asynchronous steps before the
   * base close (ending a subscription) calls it first, so the state never
   * changes once close has been called.
   */
  protected stopPublishing(): void {
    this.#publishing = false;
  }

  /** Ends the state stream; later emits are ignored. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#publishing = false;
    this.#states.complete();
  }

  [seedStateKey](state: S): void {
    this.#state = state;
  }
}

export function reportHolderError(holder: StateStreamable<unknown>, error: unknown): void {
  const stackTrace = error instanceof Error ? error.stack : undefined;
  try {
    appObserver.onError(holder, error, stackTrace);
  } catch (observerFailure) {
    // A broken reporter must not break the holder that reports.
    console.error('BlocObserver.onError failed', observerFailure);
  }
}
