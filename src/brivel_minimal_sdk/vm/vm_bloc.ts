import { Bloc } from '../bloc/bloc';
import type { Emitter } from '../bloc/emitter';
import { sequential } from '../bloc/event_transformer';
import { holderFailureMessage } from './fallback_messages';
import type { VM$Bloc$Event } from './vm_bloc_event';
import { VM$Bloc$State } from './vm_bloc_state';

/**
 * Event-driven view-model holder: a subclass turns each event into the next
 * payload in `perform`; the base wraps every run in pending, then succeeded or
 * failed, one event at a time. No failure leaves a run, so none reaches the
 * app-wide observer: the state carries it.
 */
export abstract class VM$Bloc<P, E extends VM$Bloc$Event = VM$Bloc$Event> extends Bloc<E, VM$Bloc$State<P, E>> {
  constructor(initialPayload: P) {
    super(VM$Bloc$State.initial<P, E>(initialPayload));
    this.on((event, emit) => this._wrap(event, emit, () => this.perform(event, emit)), { transformer: sequential() });
  }

  protected abstract perform(event: E, emit: Emitter<VM$Bloc$State<P, E>>): Promise<P>;

  protected async _wrap(event: E, emit: Emitter<VM$Bloc$State<P, E>>, action: () => Promise<P>): Promise<void> {
    emit(this.state._toPending(event));
    try {
      const payload = await action();
      emit(this.state._toSucceeded(payload));
    } catch (error) {
      emit(this.state._toFailed(error, holderFailureMessage(error)));
    }
  }
}
