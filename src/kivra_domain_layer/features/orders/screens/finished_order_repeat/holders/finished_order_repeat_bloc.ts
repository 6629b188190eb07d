/*
 * Finds the repeat summary of a finished order and offers it to the sheet as watchable fields. A
 * load event brings the order's id, the handler runs the look-up through `executeCircle`, and the
 * summary comes back wrapped in a payload. Of the fields at the end, two follow the load action
 * and the third reads the payload itself.
 */
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { OrderFinishedRepeatResumeModel } from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import type { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';

export abstract class FinishedOrderRepeatBlocEvent extends BrivelFatherModel {}

export class FinishedOrderRepeatBlocEventLoad extends FinishedOrderRepeatBlocEvent {
  constructor(readonly orderId: BrivelId) {
    super();
  }
}

export class FinishedOrderRepeatBlocStatePayload extends BrivelFatherModel {
  constructor(readonly resume: OrderFinishedRepeatResumeModel) {
    super();
  }
}

/**
 * `undefined` covers the time before a summary exists: the holder starts idle with no payload,
 * which is why `watchResume` reads through `?.`.
 */
type _Payload = FinishedOrderRepeatBlocStatePayload | undefined;

/** The repeat sheet's holder: finds the summary the order's sheet worked out, by the order's id. */
export abstract class FinishedOrderRepeatBloc extends GeneralBlocExecuteCircle<
  _Payload,
  FinishedOrderRepeatBlocStatePayload,
  FinishedOrderRepeatBlocEvent
> {}

export class _FinishedOrderRepeatBloc extends FinishedOrderRepeatBloc {
  /**
   * Asks for the single repository method it uses, so any object with that method will do.
   */
  constructor(repository: Pick<IOrderRepeatRepository, 'findRepeatResumeFinishedOrderById'>) {
    super(new GeneralBlocStateIdle<_Payload, FinishedOrderRepeatBlocStatePayload, FinishedOrderRepeatBlocEvent>());
    this.on(async (event, emit) => {
      // Events of another class are dropped without a new state.
      if (!(event instanceof FinishedOrderRepeatBlocEventLoad)) return;
      // The repository is awaited inside the callback, so a rejected look-up surfaces within
      // `executeCircle` and not as an error of the handler itself.
      await this.executeCircle(
        async () =>
          new FinishedOrderRepeatBlocStatePayload(await repository.findRepeatResumeFinishedOrderById(event.orderId)),
        event,
        emit,
      );
    });
  }
}

class _LoadAction extends GeneralRWSActionBlocBased<FinishedOrderRepeatBloc> {
  /**
   * Ties the processing and error fields to the load event; an event class added later would need
   * an action of its own to be watched.
   */
  isTargetEvent(state: StateOf<FinishedOrderRepeatBloc>): boolean {
    return state.lastEvent instanceof FinishedOrderRepeatBlocEventLoad;
  }
}

export const finishedOrderRepeat = defineHolder(FinishedOrderRepeatBloc, (token) => {
  const load = new _LoadAction(token);
  return {
    watchIsLoadProcessing: load.isProcessing,
    // Kept after the run settles, so the sheet goes on saying why it is empty.
    watchLoadErrorMessage: load.failedMessage,
    watchResume: RWSFieldsMapped.mapping(token, (state) => state.payload?.resume),
  };
});
