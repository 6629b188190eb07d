/*
 * Runs the two halves of cancelling an order: loading the reasons to choose from, and choosing one
 * and sending the request. Each half is a bloc that turns events into states, with the repository
 * called inside the handler. The blocs share no state, so whoever sends the request puts the order
 * id and the reason into the event. Both report a failure as a state first and then rethrow errors
 * that are not the app's own exceptions.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { _ByIdentity } from '@/kivra_domain_layer/features/orders/holders/by_identity';
import { ORDER_SCREENS_FAILURE_MESSAGE } from '@/kivra_domain_layer/features/orders/holders/orders_screen_bloc';
import type { OrderCancelReasonForSendingModel, OrderCancelReasonReceivedModel } from '../models/order_cancel';
import type { IOrderCancelRepository } from '../repositories/order_cancel_repository';

export const OTHER_CANCEL_REASON_KEY = 'other';

export class OrderCancelReasonsFindAllEventLoad extends _ByIdentity {}

export abstract class OrderCancelReasonsFindAllState extends _ByIdentity {}
export class OrderCancelReasonsFindAllStateIdle extends OrderCancelReasonsFindAllState {}
export abstract class OrderCancelReasonsFindAllStateProcessing extends OrderCancelReasonsFindAllState {}
export class OrderCancelReasonsFindAllStateProcessingLoad extends OrderCancelReasonsFindAllStateProcessing {}
export class OrderCancelReasonsFindAllStateLoadSucceeded extends OrderCancelReasonsFindAllState {
  constructor(readonly cancelReasons: readonly OrderCancelReasonReceivedModel[]) {
    super();
  }
}
export class OrderCancelReasonsFindAllStateFailed extends OrderCancelReasonsFindAllState {}

/** The reasons the backend offers; a failure leaves the comment alone to cancel with. */
export class OrderCancelReasonsFindAllBloc extends Bloc<
  OrderCancelReasonsFindAllEventLoad,
  OrderCancelReasonsFindAllState
> {
  /**
   * Asks for just the one repository method it calls, so a small stand-alone object is enough to
   * build the bloc.
   */
  constructor(repository: Pick<IOrderCancelRepository, 'getReasons'>) {
    super(new OrderCancelReasonsFindAllStateIdle());
    this.on(async (_, emit) => {
      emit(new OrderCancelReasonsFindAllStateProcessingLoad());
      try {
        // The list is copied and frozen, so no reader of the state can alter it or the
        // repository's array.
        emit(new OrderCancelReasonsFindAllStateLoadSucceeded(Object.freeze([...(await repository.getReasons())])));
      } catch (error) {
        // Emitted before the rethrow, so the screen leaves the processing state even when the
        // error is an unexpected one.
        emit(new OrderCancelReasonsFindAllStateFailed());
        if (!isFatherException(error)) throw error;
      }
    });
  }
}

export abstract class CancelOrderEvent extends _ByIdentity {}
export class CancelOrderEventSelectCancelReason extends CancelOrderEvent {
  /**
   * Undefined is a valid value and clears an earlier choice.
   */
  constructor(readonly reason: OrderCancelReasonForSendingModel | undefined) {
    super();
  }
}
export class CancelOrderEventSend extends CancelOrderEvent {
  constructor(
    readonly orderId: BrivelId,
    readonly reason: OrderCancelReasonForSendingModel,
  ) {
    super();
  }
}

export abstract class CancelOrderState extends _ByIdentity {}
export class CancelOrderStateIdle extends CancelOrderState {}
export class CancelOrderStateSelectCancelReason extends CancelOrderState {
  constructor(readonly reason: OrderCancelReasonForSendingModel | undefined) {
    super();
  }
}
export class CancelOrderStateProcessingSend extends CancelOrderState {}
export class CancelOrderStateSent extends CancelOrderState {
  /**
   * The request can complete and still be refused: isSuccessful is then false, with an optional
   * description. CancelOrderStateFailed is for a call that threw.
   */
  constructor(
    readonly isSuccessful: boolean,
    readonly description: string | undefined,
  ) {
    super();
  }
}
export class CancelOrderStateFailed extends CancelOrderState {
  constructor(readonly message: string) {
    super();
  }
}

/** The chosen reason of a state that has one. */
export function selectedCancelReason(state: CancelOrderState): OrderCancelReasonForSendingModel | undefined {
  // Gives undefined for every other state, including processing, sent and failed, so the choice
  // can't be read back from the bloc once sending has begun.
  return state instanceof CancelOrderStateSelectCancelReason ? state.reason : undefined;
}

/** The choice of a reason and the request itself. */
export class CancelOrderBloc extends Bloc<CancelOrderEvent, CancelOrderState> {
  constructor(repository: Pick<IOrderCancelRepository, 'sendCancelRequest'>) {
    super(new CancelOrderStateIdle());
    this.on(async (event, emit) => {
      if (event instanceof CancelOrderEventSelectCancelReason) {
        emit(new CancelOrderStateSelectCancelReason(event.reason));
        return;
      }
      // Narrows the type for the lines below and ignores any other event.
      if (!(event instanceof CancelOrderEventSend)) return;
      emit(new CancelOrderStateProcessingSend());
      try {
        // Uses the reason in the event, not the one selected earlier, so sending works without a
        // preceding selection.
        const result = await repository.sendCancelRequest(event.orderId, event.reason);
        emit(new CancelOrderStateSent(result.success, result.description));
      } catch (error) {
        // Prefers the message that the error itself provides and falls back to the general order
        // screens text, so the state has a message to show either way.
        emit(new CancelOrderStateFailed(ownFailureMessage(error) ?? ORDER_SCREENS_FAILURE_MESSAGE));
        if (!isFatherException(error)) throw error;
      }
    });
  }
}

/**
 * These holders expose only their token, with no ready-made fields, so views work with the blocs'
 * states and events directly.
 */
export const cancelReasons = defineHolder(OrderCancelReasonsFindAllBloc, (token) => ({ token }));
export const cancelOrder = defineHolder(CancelOrderBloc, (token) => ({ token }));
