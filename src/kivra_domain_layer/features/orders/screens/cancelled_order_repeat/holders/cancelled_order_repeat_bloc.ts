/*
 * Looks up the repeat summary of a cancelled order and exposes it to the sheet as watchable
 * fields. A load event brings the order's id to the handler, which runs the repository call inside
 * `executeCircle` and wraps the answer in a payload. The holder at the end reads progress, failure
 * text and summary back out of the bloc's state, so widgets need neither the events nor the state
 * classes.
 */
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { OrderCancelledRepeatResumeModel } from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import type { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';

export abstract class CancelledOrderRepeatBlocEvent extends BrivelFatherModel {}

export class CancelledOrderRepeatBlocEventLoad extends CancelledOrderRepeatBlocEvent {
  constructor(readonly orderId: BrivelId) {
    super();
  }
}

export class CancelledOrderRepeatBlocStatePayload extends BrivelFatherModel {
  constructor(readonly resume: OrderCancelledRepeatResumeModel) {
    super();
  }
}

/**
 * `undefined` covers the time before a first successful load, which is why readers go through
 * `state.payload?.resume`.
 */
type _Payload = CancelledOrderRepeatBlocStatePayload | undefined;

/** The repeat sheet's holder: finds the summary the order's sheet worked out, by the order's id. */
export abstract class CancelledOrderRepeatBloc extends GeneralBlocExecuteCircle<
  _Payload,
  CancelledOrderRepeatBlocStatePayload,
  CancelledOrderRepeatBlocEvent
> {}

/**
 * Asks for just the one look-up method instead of the whole repository, so a small stand-alone
 * object is enough to build it.
 */
export class _CancelledOrderRepeatBloc extends CancelledOrderRepeatBloc {
  constructor(repository: Pick<IOrderRepeatRepository, 'findRepeatResumeCancelledOrderById'>) {
    super(new GeneralBlocStateIdle<_Payload, CancelledOrderRepeatBlocStatePayload, CancelledOrderRepeatBlocEvent>());
    this.on(async (event, emit) => {
      // An event of another kind is dropped here without touching the state.
      if (!(event instanceof CancelledOrderRepeatBlocEventLoad)) return;
      await this.executeCircle(
        async () =>
          new CancelledOrderRepeatBlocStatePayload(await repository.findRepeatResumeCancelledOrderById(event.orderId)),
        event,
        emit,
      );
    });
  }
}

/**
 * Narrows the processing and failure fields to states whose last event was a load; an event class
 * added later would not show up in them by itself.
 */
class _LoadAction extends GeneralRWSActionBlocBased<CancelledOrderRepeatBloc> {
  isTargetEvent(state: StateOf<CancelledOrderRepeatBloc>): boolean {
    return state.lastEvent instanceof CancelledOrderRepeatBlocEventLoad;
  }
}

export const cancelledOrderRepeat = defineHolder(CancelledOrderRepeatBloc, (token) => {
  const load = new _LoadAction(token);
  return {
    watchIsLoadProcessing: load.isProcessing,
    // Kept after the run settles, so the sheet goes on saying why it is empty.
    watchLoadErrorMessage: load.failedMessage,
    watchResume: RWSFieldsMapped.mapping(token, (state) => state.payload?.resume),
  };
});
