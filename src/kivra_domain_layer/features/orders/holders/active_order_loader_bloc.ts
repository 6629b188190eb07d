/*
 * Loads one active order for a sheet and reports each step as a state. An event with an order id
 * moves the bloc to processing, then to found, not found or failed. The order comes from the
 * orders repository, and the cancel repository adds whether a cancel request for it succeeded. The
 * order already on screen travels along in the processing state, so a repeated look-up need not
 * blank the sheet.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { IOrderCancelRepository } from '@/kivra_domain_layer/features/cancel_order/repositories/order_cancel_repository';
import type { OrderActiveModel } from '../models/orders';
import type { IOrdersRepository } from '../repositories/orders_repository';
import { ORDER_SCREENS_FAILURE_MESSAGE } from './orders_screen_bloc';

export class ActiveOrderLoaderBlocEvent extends BrivelFatherModel {
  constructor(readonly activeOrderId: BrivelId) {
    super();
  }
}

export abstract class ActiveOrderLoaderBlocState extends BrivelFatherModel {}

export class ActiveOrderLoaderBlocStateIdle extends ActiveOrderLoaderBlocState {}

export class ActiveOrderLoaderBlocStateProcessing extends ActiveOrderLoaderBlocState {
  constructor(
    readonly activeOrderId: BrivelId,
    /** What the sheet showed before this look-up, kept on screen meanwhile. */
    readonly activeOrder: OrderActiveModel | undefined,
  ) {
    super();
  }
}

export class ActiveOrderLoaderBlocStateFound extends ActiveOrderLoaderBlocState {
  constructor(readonly activeOrder: OrderActiveModel) {
    super();
  }
}

/**
 * Keeps the id, as the failed state does, because there is no order to take it from.
 */
export class ActiveOrderLoaderBlocStateNotFound extends ActiveOrderLoaderBlocState {
  constructor(readonly activeOrderId: BrivelId) {
    super();
  }
}

/**
 * Carries a text for the person and, apart from it, the caught error as it was thrown.
 */
export class ActiveOrderLoaderBlocStateFail extends ActiveOrderLoaderBlocState {
  constructor(
    readonly failReason: string,
    readonly failObject: unknown,
    readonly activeOrderId: BrivelId,
  ) {
    super();
  }
}

/** Looks an active order up among those the orders list gathered, marked when a cancel request of it succeeded. */
export class ActiveOrderLoaderBloc extends Bloc<ActiveOrderLoaderBlocEvent, ActiveOrderLoaderBlocState> {
  constructor(
    private readonly orders: Pick<IOrdersRepository, 'findOneActiveOrderById'>,
    private readonly cancels: Pick<IOrderCancelRepository, 'getCancelOrderMetaById'>,
  ) {
    super(new ActiveOrderLoaderBlocStateIdle());
    this.on(async ({ activeOrderId }, emit) => {
      // Has to be read before the emit below replaces the state. A found order A gives processing
      // with A, and another event during that look-up passes A on again. After not found or failed
      // there is nothing to keep, so it is undefined.
      const shown =
        this.state instanceof ActiveOrderLoaderBlocStateFound ||
        this.state instanceof ActiveOrderLoaderBlocStateProcessing
          ? this.state.activeOrder
          : undefined;
      emit(new ActiveOrderLoaderBlocStateProcessing(activeOrderId, shown));
      try {
        let order = await this.orders.findOneActiveOrderById(activeOrderId);
        if (order !== undefined) {
          // Asked only for an order that was found. If this call fails, the whole look-up ends as
          // failed, even though the order itself was there.
          const meta = await this.cancels.getCancelOrderMetaById(activeOrderId);
          // No meta means no known cancel request, and the order keeps its own isCancelled.
          // Otherwise success decides: true marks it cancelled, false sets the mark to false.
          if (meta !== undefined) order = order.copyWith({ isCancelled: meta.success });
        }
        emit(
          order === undefined
            ? new ActiveOrderLoaderBlocStateNotFound(activeOrderId)
            : new ActiveOrderLoaderBlocStateFound(order),
        );
      } catch (error) {
        // Whatever went wrong, the sheet says the same and offers to look again.
        emit(new ActiveOrderLoaderBlocStateFail(ORDER_SCREENS_FAILURE_MESSAGE, error, activeOrderId));
      }
    });
  }
}

export const activeOrderLoader = defineHolder(ActiveOrderLoaderBloc, (token) => ({ token }));
