/*
 * Looks up one cancelled order by id and reports the progress as states. A load event leads to
 * processing and then to found, not found or failed. Errors take two paths: the program's own
 * exceptions end in the failed state, while others produce that state and are thrown on as well.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { OrderCancelledModel } from '../models/orders';
import type { IOrdersRepository } from '../repositories/orders_repository';
import { ORDER_SCREENS_FAILURE_MESSAGE } from './orders_screen_bloc';

export class CancelledOrderLoaderBlocEventLoad extends BrivelFatherModel {
  constructor(readonly orderId: BrivelId) {
    super();
  }
}

export abstract class CancelledOrderLoaderBlocState extends BrivelFatherModel {}

export class CancelledOrderLoaderBlocStateIdle extends CancelledOrderLoaderBlocState {}

/**
 * A common base for processing states, so a view can test for it without naming the kind of work;
 * loading is the one kind here.
 */
export abstract class CancelledOrderLoaderBlocStateProcessing extends CancelledOrderLoaderBlocState {}

export class CancelledOrderLoaderBlocStateProcessingLoad extends CancelledOrderLoaderBlocStateProcessing {}

export class CancelledOrderLoaderBlocStateFound extends CancelledOrderLoaderBlocState {
  constructor(readonly order: OrderCancelledModel) {
    super();
  }
}

export class CancelledOrderLoaderBlocStateNotFound extends CancelledOrderLoaderBlocState {}

export class CancelledOrderLoaderBlocStateFailed extends CancelledOrderLoaderBlocState {
  constructor(
    readonly message: string,
    /** The id a retry looks up again. */
    readonly orderId: BrivelId,
  ) {
    super();
  }
}

/** Looks a cancelled order up among those the orders list gathered in this run; nothing is asked of the backend. */
export class CancelledOrderLoaderBloc extends Bloc<CancelledOrderLoaderBlocEventLoad, CancelledOrderLoaderBlocState> {
  constructor(private readonly orders: Pick<IOrdersRepository, 'findOneCancelledOrderById'>) {
    super(new CancelledOrderLoaderBlocStateIdle());
    this.on(async ({ orderId }, emit) => {
      // Carries no earlier order, so an order found before is no longer in the state while a new
      // look-up runs.
      emit(new CancelledOrderLoaderBlocStateProcessingLoad());
      try {
        // An undefined result is a normal answer and leads to not found; only a thrown error
        // counts as a failure.
        const order = await this.orders.findOneCancelledOrderById(orderId);
        emit(
          order === undefined
            ? new CancelledOrderLoaderBlocStateNotFound()
            : new CancelledOrderLoaderBlocStateFound(order),
        );
      } catch (error) {
        // The program's own exceptions may bring a message fit to show; when there is none, the
        // shared text takes its place. They count as handled here and are not thrown on.
        if (isFatherException(error)) {
          emit(
            new CancelledOrderLoaderBlocStateFailed(ownFailureMessage(error) ?? ORDER_SCREENS_FAILURE_MESSAGE, orderId),
          );
          return;
        }
        // Emitted before the throw, otherwise the view would stay in the processing state with
        // nothing to retry. The person sees the shared text, not the details of the unexpected
        // error.
        emit(new CancelledOrderLoaderBlocStateFailed(ORDER_SCREENS_FAILURE_MESSAGE, orderId));
        // Not one of ours: the app-wide observer reports it.
        throw error;
      }
    });
  }
}

export const cancelledOrderLoader = defineHolder(CancelledOrderLoaderBloc, (token) => ({ token }));
