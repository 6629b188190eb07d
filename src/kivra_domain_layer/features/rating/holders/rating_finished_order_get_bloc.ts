/*
 * Loads one finished order by its invoice id and publishes the progress as states. A load event
 * moves the bloc from idle or an earlier result to processing, then to succeeded or failed. The
 * sheet reads the order through a getter on the base state, so it need not tell the variants
 * apart.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { OrderFinishedModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import { _RatingHolderState, rethrowUnlessOwn } from './rating_holder_state';

export class RatingFinishedOrderGetEventLoad extends BrivelFatherModel {
  constructor(readonly invoiceId: BrivelId) {
    super();
  }
}

export abstract class RatingFinishedOrderGetState extends _RatingHolderState {
  /**
   * Undefined covers idle, processing and failed as well as a load that found no order; only the
   * state's class tells these apart.
   */
  get finishedOrder(): OrderFinishedModel | undefined {
    return this instanceof RatingFinishedOrderGetStateLoadSucceeded ? this.order : undefined;
  }
}
export class RatingFinishedOrderGetStateIdle extends RatingFinishedOrderGetState {}
export abstract class RatingFinishedOrderGetStateProcessing extends RatingFinishedOrderGetState {}
export class RatingFinishedOrderGetStateProcessingLoad extends RatingFinishedOrderGetStateProcessing {}
export class RatingFinishedOrderGetStateLoadSucceeded extends RatingFinishedOrderGetState {
  /**
   * An absent order is a successful result here, not a failure.
   */
  constructor(readonly order: OrderFinishedModel | undefined) {
    super();
  }
}
export class RatingFinishedOrderGetStateFailed extends RatingFinishedOrderGetState {}

/** The order being rated, for the sheet's title; the rating works without it. */
export class RatingFinishedOrderGetBloc extends Bloc<RatingFinishedOrderGetEventLoad, RatingFinishedOrderGetState> {
  /**
   * Asks for the one method it uses, so a test can pass a small object literal.
   */
  constructor(repository: Pick<IOrdersRepository, 'findOneFinishedOrderById'>) {
    super(new RatingFinishedOrderGetStateIdle());
    this.on(async (event, emit) => {
      emit(new RatingFinishedOrderGetStateProcessingLoad());
      try {
        emit(new RatingFinishedOrderGetStateLoadSucceeded(await repository.findOneFinishedOrderById(event.invoiceId)));
      } catch (error) {
        // The failed state goes out before the rethrow; the other way round, a foreign error would
        // leave the bloc in processing. The state holds no message, as the order only serves the
        // title.
        emit(new RatingFinishedOrderGetStateFailed());
        rethrowUnlessOwn(error);
      }
    });
  }
}

export const ratingFinishedOrder = defineHolder(RatingFinishedOrderGetBloc, (token) => ({ token }));
