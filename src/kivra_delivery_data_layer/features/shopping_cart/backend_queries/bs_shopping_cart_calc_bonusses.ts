/*
 * Asks how many bonus points can be spent on a cart of a given amount. The answer is accepted
 * whole or not at all: four members are read, and one that is missing or of the wrong kind makes
 * the result undefined, the same value a failed call gives.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import { requireObject, textAt, wholeAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';

export interface BS$ShoppingCartCalcBonusses$Result {
  readonly availableBonuses: number;
  readonly maxBonusPercentage: number;
  readonly rating: string;
  readonly totalBonuses: number;
}

/** "data" must be an object; a missing or mistyped member gives none. */
export function readAvailableBonuses(data: unknown): BS$ShoppingCartCalcBonusses$Result | undefined {
  const json = requireObject(data);
  // The numbers are compared with undefined further down, not tested for truth, so a balance of 0
  // is a valid answer and still gives a result.
  const availableBonuses = wholeAt(json, 'bonuses_available');
  const maxBonusPercentage = wholeAt(json, 'rating_available_percent');
  const rating = textAt(json, 'rating_title');
  const totalBonuses = wholeAt(json, 'bonuses_total');
  if (availableBonuses === undefined || maxBonusPercentage === undefined || rating === undefined) return undefined;
  // Even the total, which doesn't limit spending, is required, so a result never has gaps to check
  // for.
  if (totalBonuses === undefined) return undefined;
  return { availableBonuses, maxBonusPercentage, rating, totalBonuses };
}

/** Bonus points a person may spend on a cart of this amount: POST "bonuses/calculator/available". */
export class BS$ShoppingCartCalcBonusses extends BackendClient$Query$$Declared<
  BS$ShoppingCartCalcBonusses$Result | undefined
> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'bonuses/calculator/available',
    // The amount goes out exactly as the constructor received it; nothing here rounds it or checks
    // its range.
    params: () => BackendClient$Request$Info$Params.data({ cart_amount: this.cartAmount }),
    read: readAvailableBonuses,
    failureReader: resultOnAnyFailure(() => undefined),
    admitsNoValue: true,
  };

  constructor(readonly cartAmount: number) {
    super();
  }
}
