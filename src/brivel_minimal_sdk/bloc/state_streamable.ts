import type { Observable } from 'rxjs';

/** What views and fields need of a holder: its current state, later states, and its end. */
export interface StateStreamable<S> {
  readonly state: S;
  /** Later states only; the current state is not repeated to a new subscriber. */
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** A holder type's state type: fields, actions and hooks take it from the holder, so nobody repeats it. */
export type StateOf<B extends StateStreamable<unknown>> = B['state'];
