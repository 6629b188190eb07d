import type { Observable, Subscription } from 'rxjs';
import { Cubit } from '../../bloc/cubit';
import { isFatherException } from '../../exceptions/father_exception';
import { holderFailureMessage } from '../fallback_messages';
import {
  type ViewModel$State,
  ViewModel$State$Failed,
  ViewModel$State$Idle,
  ViewModel$State$Ready,
  ViewModel$State$Waiting,
} from './view_model_state';

/** Plain view-model holder whose state is a `ViewModel$State`. */
export abstract class ViewModel$Cubit<P> extends Cubit<ViewModel$State<P>> {
  constructor(initial: ViewModel$State<P> = new ViewModel$State$Idle<P>()) {
    super(initial);
  }
}

/**
 * A view model that runs asynchronous handlers, each marked with Waiting and,
 * when it fails, Failed. The handler emits its own Ready on success.
 */
export abstract class ViewModel$Cubit$HandlerOwner<P> extends ViewModel$Cubit<P> {
  /**
   * An app failure ends here as a Failed state; any other error is shown with
   * the unexpected-failure text and thrown on to the caller.
   */
  protected async executeHandler(handler: () => Promise<void>): Promise<void> {
    this.emit(new ViewModel$State$Waiting(this.state.payload));
    try {
      await handler();
    } catch (error) {
      this.emit(new ViewModel$State$Failed(this.state.payload, holderFailureMessage(error), error));
      if (!isFatherException(error)) throw error;
    }
  }
}

/**
 * A view model that shows a repository's stream: `runStream` subscribes once and
 * every item becomes a Ready state with `convert(item)` as payload. It stays Idle
 * until the first item; stream errors are not turned into states.
 */
export abstract class ViewModel$Cubit$FromStream<P, T = P> extends ViewModel$Cubit$HandlerOwner<P> {
  #subscription: Subscription | undefined;
  /** Bumped by `closeStream`, so a stream created before it is never subscribed. */
  #generation = 0;
  /** The generation whose `createStream` is awaited, so overlapping calls still subscribe once. */
  #creating: number | undefined;

  protected abstract createStream(): Promise<Observable<T>>;

  /** The payload of the Ready state for one item; the item itself unless a holder says otherwise. */
  protected convert(item: T): P | undefined {
    return item as unknown as P | undefined;
  }

  /**
   * The creating view calls this right after construction without waiting; a
   * failure of `createStream` is not caught and leaves the holder Idle without
   * subscription (a later call tries again).
   */
  async runStream(): Promise<void> {
    const generation = this.#generation;
    if (this.#subscription || this.#creating === generation) return;
    this.#creating = generation;
    try {
      const stream = await this.createStream();
      // Checked after the await: the stream may have been closed while it was being made.
      if (this.isClosed || generation !== this.#generation) return;
      this.#subscription = stream.subscribe({
        next: (item) => this.emit(new ViewModel$State$Ready(this.convert(item))),
        error: (error: unknown) => this.addError(error),
      });
    } finally {
      if (this.#creating === generation) this.#creating = undefined;
    }
  }

  async closeStream(): Promise<void> {
    this.#generation++;
    const subscription = this.#subscription;
    this.#subscription = undefined;
    subscription?.unsubscribe();
  }

  override async close(): Promise<void> {
    this.stopPublishing();
    await this.closeStream();
    await super.close();
  }
}
