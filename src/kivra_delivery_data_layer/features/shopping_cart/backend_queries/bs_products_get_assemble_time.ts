/*
 * Asks when given quantities of products can be collected at the stocks of a delivery way, and
 * reduces the answer to one text for display. The caller gets either that label or undefined, and
 * undefined covers both a failed call and an answer without the text.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

export interface BS$ProductsGetAssembleTime$Item {
  readonly amount: number;
  readonly featureId: BrivelId;
}

export interface BS$ProductsGetAssembleTime$Result {
  readonly label: string;
}

export function readAssembleTime(data: unknown): BS$ProductsGetAssembleTime$Result | undefined {
  // Walks the path supply, then display_text: { supply: { display_text: "today" } } gives { label:
  // "today" }.
  const label = textAt(data, 'supply', 'display_text');
  return label === undefined ? undefined : { label };
}

/** When these pieces can be collected at the way's stocks: POST "products/availability"; any failure gives none. */
export class BS$ProductsGetAssembleTime extends BackendClient$Query$$Declared<
  BS$ProductsGetAssembleTime$Result | undefined
> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'products/availability',
    // The body is built when this function is called, not when the field is set, so it can read
    // way and items whatever the order in which the constructor assigns them.
    params: () =>
      BackendClient$Request$Info$Params.data({
        stock_guid: idListParam(this.way.stocks, 'stock_guid'),
        products: this.items.map((item) => ({
          feature_guid: idParam(item.featureId, 'feature_guid'),
          quantity: item.amount,
        })),
      }),
    read: readAssembleTime,
    failureReader: resultOnAnyFailure(() => undefined),
    admitsNoValue: true,
  };

  constructor(
    readonly items: readonly BS$ProductsGetAssembleTime$Item[],
    readonly way: Rgw$Model$Rgw,
  ) {
    super();
  }
}
