import { StateError } from '../exceptions/format_exception';

/** The emitter a handler gets for one event: call it with the next state. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or its run was cancelled (close, restart). */
  readonly isDone: boolean;
}

type MutableEmitter<S> = ((state: S) => void) & { isDone: boolean };

/** The holder's side of one emitter. */
export class EmitterControl<S> {
  readonly emit: Emitter<S>;
  #completed = false;
  #cancelled = false;

  constructor(publish: (state: S) => void) {
    const emit = ((state: S): void => {
      if (this.#cancelled) return;
      if (this.#completed) {
        throw new StateError(
          'emit was called after an event handler completed normally; await every asynchronous step of the handler',
        );
      }
      publish(state);
    }) as MutableEmitter<S>;
    emit.isDone = false;
    this.emit = emit;
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  /** The handler finished: a later emit is a programming error (a missing await). */
  complete(): void {
    this.#completed = true;
    (this.emit as MutableEmitter<S>).isDone = true;
  }

  /** The run was cancelled: later emits are dropped quietly. */
  cancel(): void {
    this.#cancelled = true;
    (this.emit as MutableEmitter<S>).isDone = true;
  }
}
