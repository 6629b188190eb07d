import { StateError } from '../exceptions/format_exception';

/** The emitter a handler gets for one event: call it with the next state. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or its run was cancelled (close, restart). */
  readonly isDone: boolean;
}

export interface EmitterControl<S> {
  readonly emit: Emitter<S>;
  /** The handler finished: a later emit is a programming error (a missing await). */
  complete(): void;
  /** The run was cancelled: later emits are dropped quietly. */
  cancel(): void;
}

export function createEmitter<S>(publish: (state: S) => void): EmitterControl<S> {
  let completed = false;
  let cancelled = false;
  const emit = ((state: S) => {
    if (cancelled) return;
    if (completed) {
      throw new StateError(
        'emit was called after an event handler completed normally; await every asynchronous step of the handler',
      );
    }
    publish(state);
  }) as Emitter<S>;
  Object.defineProperty(emit, 'isDone', { get: () => completed || cancelled });
  return {
    emit,
    complete: () => {
      completed = true;
    },
    cancel: () => {
      cancelled = true;
    },
  };
}
