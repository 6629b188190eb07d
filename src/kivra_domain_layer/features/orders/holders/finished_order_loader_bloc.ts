/*
 * Loads the invoice of one finished order and publishes where that load stands. The order's id and
 * its list entry go into the first state; the handler reads them back from the current state and
 * passes them on to the next, so a load can start from whichever state is current. A load event
 * leads to the processing state and then to found, not found or failed. The failed state stays
 * until another load event arrives.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { OrderFinishedAboutModel, OrderFinishedModel } from '../models/orders';
import type { IOrdersRepository } from '../repositories/orders_repository';
import { ORDER_SCREENS_FAILURE_MESSAGE } from './orders_screen_bloc';

/** Loads the invoice the holder's state names; it always carries its own id. */
export class OrdersBlocFinishedOrdersLoaderEventLoad extends BrivelFatherModel {}

/** Every state carries the invoice to load and the orders list's entry of it, unchanged for the sheet's life. */
export abstract class OrdersBlocFinishedOrdersLoaderState extends BrivelFatherModel {
  constructor(
    readonly orderId: BrivelId,
    readonly finishedOrderAbout: OrderFinishedAboutModel | undefined,
  ) {
    super();
  }
}

export class OrdersBlocFinishedOrdersLoaderStateIdle extends OrdersBlocFinishedOrdersLoaderState {}

export abstract class OrdersBlocFinishedOrdersLoaderStateProcessing extends OrdersBlocFinishedOrdersLoaderState {}

export class OrdersBlocFinishedOrdersLoaderStateLoadProcessing extends OrdersBlocFinishedOrdersLoaderStateProcessing {}

export abstract class OrdersBlocFinishedOrdersLoaderStateOk extends OrdersBlocFinishedOrdersLoaderState {}

export abstract class OrdersBlocFinishedOrdersLoaderStateLoadOk extends OrdersBlocFinishedOrdersLoaderStateOk {}

/**
 * The one state with an invoice in it, so a reader must narrow to this class before using the
 * order; the ok base classes do not declare it.
 */
export class OrdersBlocFinishedOrdersLoaderStateLoadOkFound extends OrdersBlocFinishedOrdersLoaderStateLoadOk {
  constructor(
    orderId: BrivelId,
    finishedOrderAbout: OrderFinishedAboutModel | undefined,
    readonly order: OrderFinishedModel,
  ) {
    super(orderId, finishedOrderAbout);
  }
}

/**
 * The request itself succeeded and the repository answered with no order, which is why this sits
 * under the ok states and not under the failed one.
 */
export class OrdersBlocFinishedOrdersLoaderStateLoadOkNotFound extends OrdersBlocFinishedOrdersLoaderStateLoadOk {}

export abstract class OrdersBlocFinishedOrdersLoaderStateFail extends OrdersBlocFinishedOrdersLoaderState {}

export class OrdersBlocFinishedOrdersLoaderStateLoadFail extends OrdersBlocFinishedOrdersLoaderStateFail {
  constructor(
    orderId: BrivelId,
    finishedOrderAbout: OrderFinishedAboutModel | undefined,
    readonly message: string,
  ) {
    super(orderId, finishedOrderAbout);
  }
}

/** Asks the backend for a finished order's invoice on every load; nothing is kept between loads. */
export class OrdersBlocFinishedOrdersLoader extends Bloc<
  OrdersBlocFinishedOrdersLoaderEventLoad,
  OrdersBlocFinishedOrdersLoaderState
> {
  /**
   * Takes the list entry before the id, while the states take the id before the entry, hence the
   * swap in the call to the base constructor.
   */
  constructor(
    finishedOrderAbout: OrderFinishedAboutModel | undefined,
    orderId: BrivelId,
    private readonly orders: Pick<IOrdersRepository, 'findOneFinishedOrderById'>,
  ) {
    super(new OrdersBlocFinishedOrdersLoaderStateIdle(orderId, finishedOrderAbout));
    this.on(async (_event, emit) => {
      const { orderId: id, finishedOrderAbout: about } = this.state;
      emit(new OrdersBlocFinishedOrdersLoaderStateLoadProcessing(id, about));
      try {
        // Undefined is an answer, not a failure: it leads to the not found state, while a rejected
        // request goes to the catch.
        const order = await this.orders.findOneFinishedOrderById(id);
        emit(
          order === undefined
            ? new OrdersBlocFinishedOrdersLoaderStateLoadOkNotFound(id, about)
            : new OrdersBlocFinishedOrdersLoaderStateLoadOkFound(id, about, order),
        );
      } catch (error) {
        // The shown text, never the request log's: a lost connection reads as one.
        const message = ownFailureMessage(error) ?? ORDER_SCREENS_FAILURE_MESSAGE;
        // The error is not thrown again, so the failed state is its outcome here; the order
        // preparers differ in rethrowing errors that are not the app's own.
        emit(new OrdersBlocFinishedOrdersLoaderStateLoadFail(id, about, message));
      }
    });
  }
}

export const finishedOrderLoader = defineHolder(OrdersBlocFinishedOrdersLoader, (token) => ({ token }));
