import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { ORDER_SCREENS_FAILURE_MESSAGE } from '@/kivra_domain_layer/features/orders/holders/orders_screen_bloc';
import {
  RATING_DUPLICATE_ERROR_FALLBACK_MESSAGE,
  RatingDuplicateErrorErrorException,
} from '@/kivra_domain_layer/shared/exceptions/rating_duplicate_error_exception';

type Kind<T> = abstract new (...args: never[]) => T;

/** A rating holder's state: compared by value, with a test and a cast per variant. */
export abstract class _RatingHolderState extends BrivelFatherModel {
  isType<T extends _RatingHolderState>(kind: Kind<T>): this is T {
    return this instanceof kind;
  }

  asType<T extends _RatingHolderState>(kind: Kind<T>): T {
    if (!(this instanceof kind)) throw new StateError(`${this.constructor.name} is no ${kind.name}`);
    return this as unknown as T;
  }
}

/** What a failed rating call says: the already-rated answer apart, and a text for every failure. */
export interface RatingFailure {
  readonly isDuplicate: boolean;
  readonly message: string;
}

/**
 * The already-rated answer keeps only the backend's own text ("" without
 * one), so the sheet can say it in its own words instead of a generic one.
 * Any other failure without a text of its own says what the order's other
 * sheets say.
 */
export function ratingFailureOf(error: unknown): RatingFailure {
  if (error instanceof RatingDuplicateErrorErrorException) {
    const own = ownFailureMessage(error);
    return { isDuplicate: true, message: own === RATING_DUPLICATE_ERROR_FALLBACK_MESSAGE ? '' : (own ?? '') };
  }
  return { isDuplicate: false, message: ownFailureMessage(error) ?? ORDER_SCREENS_FAILURE_MESSAGE };
}

/**
 * A failure outside the app's family still ends the run in a failed state, so
 * no sheet spins for ever; it is passed on afterwards for the error reports.
 */
export function rethrowUnlessOwn(error: unknown): void {
  if (!isFatherException(error)) throw error;
}
