import type { Observable, Subscription } from 'rxjs';
import { Cubit } from '../bloc/cubit';
import { holderFailureMessage } from './fallback_messages';
import { VM$Cubit$State } from './vm_cubit_state';

/**
 * View-model holder fed by a stream of payloads: `run` subscribes once to
 * `createStream` and every payload becomes a succeeded state. Only a failure to
 * create the stream becomes a failed state.
 */
export abstract class VM$Cubit<P> extends Cubit<VM$Cubit$State<P>> {
  #subscription: Subscription | undefined;
  /** Bumped by `closeStream`, so a stream created for an earlier run is never subscribed. */
  #generation = 0;
  /** The generation whose `createStream` is awaited, so overlapping `run` calls still subscribe once. */
  #creating: number | undefined;

  constructor(initialPayload: P) {
    super(VM$Cubit$State.initial(initialPayload));
  }

  protected abstract createStream(): Promise<Observable<P>>;

  /** The creator calls this right after construction; later calls only mark the holder pending until the next payload. */
  async run(): Promise<void> {
    this.emit(this.state._toPending());
    const generation = this.#generation;
    if (this.#subscription || this.#creating === generation) return;
    this.#creating = generation;
    try {
      const stream = await this.createStream();
      // Checked after the await: the stream may have been closed while it was being made.
      if (this.isClosed || generation !== this.#generation) return;
      this.#subscription = stream.subscribe({
        next: (payload) => this.emit(this.state._toSucceeded(payload)),
        // Not a state: the stream's own failure goes to the app-wide observer.
        error: (error: unknown) => this.addError(error),
      });
    } catch (error) {
      if (generation === this.#generation) this.emit(this.state._toFailed(error, holderFailureMessage(error)));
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
