/*
 * Loads the rating steps of one invoice and holds them sorted. A load event leads through
 * processing to success or failure, and the list can be read through the base state only after
 * success. The order is set once, before the success state is built, so readers can rely on it
 * without sorting again.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { RatingModel } from '../models/rating_model';
import type { IRatingRepository } from '../repositories/rating_repository';
import { _RatingHolderState, ratingFailureOf, rethrowUnlessOwn } from './rating_holder_state';

export class RatingValuesGetEventLoad extends BrivelFatherModel {
  constructor(readonly invoiceId: BrivelId) {
    super();
  }
}

export abstract class RatingValuesGetState extends _RatingHolderState {
  get ratingValues(): readonly RatingModel[] | undefined {
    // Gives undefined before the first success, during a reload and after a failure, whereas an
    // empty scale gives an empty list.
    return this instanceof RatingValuesGetStateLoadSucceeded ? this.values : undefined;
  }
}
export class RatingValuesGetStateIdle extends RatingValuesGetState {}
export abstract class RatingValuesGetStateProcessing extends RatingValuesGetState {}
export class RatingValuesGetStateProcessingLoad extends RatingValuesGetStateProcessing {}
export class RatingValuesGetStateLoadSucceeded extends RatingValuesGetState {
  readonly values: readonly RatingModel[];

  constructor(values: readonly RatingModel[]) {
    super();
    // Freezing a copy keeps the ascending order from being disturbed through this list and leaves
    // the one passed in as it was.
    this.values = Object.freeze([...values]);
  }
}
export class RatingValuesGetStateFailed extends RatingValuesGetState {
  constructor(
    readonly isDuplicate: boolean,
    readonly message: string,
  ) {
    super();
  }
}

/** The order's rating scale, held in ascending order of its values. */
export class RatingValuesGetBloc extends Bloc<RatingValuesGetEventLoad, RatingValuesGetState> {
  constructor(repository: Pick<IRatingRepository, 'getRatingValues'>) {
    super(new RatingValuesGetStateIdle());
    this.on(async (event, emit) => {
      emit(new RatingValuesGetStateProcessingLoad());
      try {
        const values = await repository.getRatingValues(event.invoiceId);
        // Sort works in place, so it runs on a copy of the repository's list. The comparator
        // subtracts numbers: 3, 1, 5 becomes 1, 3, 5, and 10 would follow 9, which the default
        // text order would reverse. Steps with equal values keep their given order.
        emit(new RatingValuesGetStateLoadSucceeded([...values].sort((a, b) => a.value - b.value)));
      } catch (error) {
        const failure = ratingFailureOf(error);
        // Unlike a poll failure, this state holds no event, so whoever retries must supply the
        // invoice id again.
        emit(new RatingValuesGetStateFailed(failure.isDuplicate, failure.message));
        rethrowUnlessOwn(error);
      }
    });
  }
}

export const ratingValues = defineHolder(RatingValuesGetBloc, (token) => ({ token }));
