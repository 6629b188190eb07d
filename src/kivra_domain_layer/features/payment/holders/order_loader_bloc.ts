/*
 * Loads the last unpaid order from the repository and offers the result to the payment sheet as
 * watchable fields. startOrderLoaderBloc creates the bloc and sends the load at once, the bloc
 * wraps what it found in a payload, and executeCircle publishes the states of the run. orderLoader
 * maps those states to a waiting flag, the order and an error message.
 */
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';

export class OrderLoaderBlocEventLoad extends BrivelFatherModel {}

/**
 * Keeps two kinds of nothing apart: an undefined payload means no load has succeeded yet, while a
 * payload with an undefined order means the load ran and found none.
 */
export class OrderLoaderBlocStatePayload extends BrivelFatherModel {
  constructor(readonly order: OrderUnpaidModel | undefined) {
    super();
  }
}

/** Takes the order the cart created last in this run: the payment sheet pays only that one. */
export class _OrderLoaderBloc extends GeneralBlocExecuteCircle<
  OrderLoaderBlocStatePayload | undefined,
  OrderLoaderBlocStatePayload,
  OrderLoaderBlocEventLoad
> {
  constructor(private readonly repository: IOrderCreateRepository) {
    super(
      new GeneralBlocStateIdle<
        OrderLoaderBlocStatePayload | undefined,
        OrderLoaderBlocStatePayload,
        OrderLoaderBlocEventLoad
      >(),
    );
    // The handler has no catch of its own: a rejected findLastUnpaid is left to executeCircle,
    // which ends the run.
    this.on((event, emit) =>
      this.executeCircle(
        async () => new OrderLoaderBlocStatePayload(await this.repository.findLastUnpaid()),
        event,
        emit,
      ),
    );
  }
}

/** The loader, already loading. */
export function startOrderLoaderBloc(repository: IOrderCreateRepository): _OrderLoaderBloc {
  const bloc = new _OrderLoaderBloc(repository);
  bloc.add(new OrderLoaderBlocEventLoad());
  return bloc;
}

class _OrderLoaderLoadAction extends GeneralRWSActionBlocBased<_OrderLoaderBloc> {
  /**
   * An undefined lastEvent is not an instance of anything, so a state from before the first load
   * does not match.
   */
  isTargetEvent(state: StateOf<_OrderLoaderBloc>): boolean {
    return state.lastEvent instanceof OrderLoaderBlocEventLoad;
  }
}

export const orderLoader = defineHolder(_OrderLoaderBloc, (token) => {
  const action = new _OrderLoaderLoadAction(token);
  return {
    // The load is sent as the holder is made; until its run starts the sheet still waits, rather
    // than flashing the no-order face.
    watchIsProcessing: RWSFieldsMapped.mapping(
      token,
      (state) => state instanceof GeneralBlocStateProcessing || state.isIdleCold,
    ),
    watchOrderUnpaid: RWSFieldsMapped.mapping(token, (state) => state.payload?.order),
    watchErrorMessage: action.failedMessage,
  };
});
