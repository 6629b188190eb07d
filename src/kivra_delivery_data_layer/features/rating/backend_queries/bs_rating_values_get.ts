import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions';
import { ratingValuesFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/rating_failure_readers';
import { isJsonList, readObjects, textAt, wholeAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { RatingModel } from '@/kivra_domain_layer/features/rating/models/rating_model';

export const RATING_VALUES_UNREADABLE_MESSAGE = 'Произошла ошибка, попробуйте повторить запрос попозже';

/**
 * The rating scale of an order. Elements without a whole "value" and a text
 * "text" are skipped. A "value" written 4.0 reads as 4: JSON numbers carry no
 * mark of being written as reals here.
 */
export function readRatingValues(data: unknown): readonly RatingModel[] {
  if (!isJsonList(data)) throw new UnexpectedException(RATING_VALUES_UNREADABLE_MESSAGE);
  return Object.freeze(
    readObjects(data, (json) => {
      const value = wholeAt(json, 'value');
      const text = textAt(json, 'text');
      return value === undefined || text === undefined ? undefined : new RatingModel(value, text);
    }),
  );
}

/** The rating scale offered for a finished order: GET "quality_poll/rating". */
export class BS$RatingValuesGet extends BackendClient$Query$$Declared<readonly RatingModel[]> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'quality_poll/rating',
    params: () => BackendClient$Request$Info$Params.data({ invoice_guid: idParam(this.invoiceId, 'invoice_guid') }),
    read: readRatingValues,
    failureReader: ratingValuesFailure<RatingModel>,
  };

  constructor(readonly invoiceId: BrivelId) {
    super();
  }
}
