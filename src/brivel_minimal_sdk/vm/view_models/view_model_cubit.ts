import type { Observable, Subscription } from 'rxjs';
import { Cubit } from '../../bloc/cubit';
import { isFatherException } from '../../exceptions/father_exception';
import { holderFailureMessage } from '../fallback_messages';
import {
  ViewModel$State$Failed,
  ViewModel$State$Idle,
  ViewModel$State$Ready,
  ViewModel$State$Waiting,
  type ViewModel$State,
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
  #creating = false;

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
    if (this.#subscription || this.#creating) return;
    this.#creating = true;
    try {
      const stream = await this.createStream();
      if (this.isClosed) return;
      this.#subscription = stream.subscribe({
        next: (item) => this.emit(new ViewModel$State$Ready(this.convert(item))),
        error: (error: unknown) => this.addError(error),
      });
    } finally {
      this.#creating = false;
    }
  }

  async closeStream(): Promise<void> {
    const subscription = this.#subscription;
    this.#subscription = undefined;
    subscription?.unsubscribe();
  }

  override async close(): Promise<void> {
    await this.closeStream();
    await super.close();
  }
}
