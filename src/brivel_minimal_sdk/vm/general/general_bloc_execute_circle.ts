import { Bloc } from '../../bloc/bloc';
import type { Emitter } from '../../bloc/emitter';
import { isFatherException } from '../../exceptions/father_exception';
import { holderFailureMessage } from '../fallback_messages';
import {
  type GeneralBlocState,
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from './general_bloc_state';

/**
 * Base of the general holders: every event becomes one action whose run is
 * announced as Processing, then Succeeded or Failed, then Idle. A subclass
 * registers one handler for its whole event type (with the default, sequential
 * transformer) and picks the action by the event's kind:
 *
 *   this.on((event, emit) => this.executeCircle(() => repo.load(event.id), event, emit));
 */
export abstract class GeneralBlocExecuteCircle<P, R extends P, E> extends Bloc<E, GeneralBlocState<P, R, E>> {
  /**
   * A failure of the app's family is a handled outcome: Failed with its own
   * message, nothing reported. Any other failure shows the unexpected-failure
   * text and is thrown again after the Idle, so the app-wide observer sees it.
   */
  protected async executeCircle(
    action: () => Promise<R>,
    event: E,
    emit: Emitter<GeneralBlocState<P, R, E>>,
  ): Promise<void> {
    emit(new GeneralBlocStateProcessing<P, R, E>(this.state.payload, event));
    let escaping: { error: unknown } | undefined;
    try {
      try {
        const result = await action();
        emit(new GeneralBlocStateSucceeded<P, R, E>(result, event));
      } catch (error) {
        if (!isFatherException(error)) escaping = { error };
        emit(new GeneralBlocStateFailed<P, R, E>(this.state.payload, event, holderFailureMessage(error), error));
      }
    } finally {
      const current = this.state;
      const failed = current instanceof GeneralBlocStateFailed ? current : undefined;
      emit(
        GeneralBlocStateIdle.of<P, R, E>({
          payload: current.payload,
          lastEvent: event,
          failedMessage: failed?.message,
          failedError: failed?.error,
        }),
      );
    }
    if (escaping) throw escaping.error;
  }
}
