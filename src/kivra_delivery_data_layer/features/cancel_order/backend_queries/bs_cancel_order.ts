/*
 * Cancels one order at the backend and reads the outcome. The declaration builds the body from the
 * query's id and reason, then hands the answer to the reader. The reader ties the result to the id
 * that was asked for, because none is read from the answer.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { failFormat, isJsonObject, textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import {
  type OrderCancelReasonForSendingModel,
  OrderCancelRequestResult,
} from '@/kivra_domain_layer/features/cancel_order/models/order_cancel';

export function readCancelAnswer(orderId: BrivelId): (data: unknown) => OrderCancelRequestResult {
  return (data) => {
    if (!isJsonObject(data)) failFormat('cancel answer is no object');
    const status = textAt(data, 'status');
    // Letter case does not matter, so "OK" and "ok" both succeed. A missing status is a refusal,
    // not an error; only an answer that is no object fails.
    return new OrderCancelRequestResult(orderId, status?.toLowerCase() === 'ok', textAt(data, 'description'));
  };
}

/** Cancels an active order: POST "orders/cancel_active". */
export class BS$CancelOrder extends BackendClient$Query$$Declared<OrderCancelRequestResult> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'orders/cancel_active',
    params: () =>
      BackendClient$Request$Info$Params.data({
        order_guid: idParam(this.orderId, 'order_guid'),
        reason_key: this.reason.key,
        reason_comment: this.reason.comment ?? '',
      }),
    read: (data: unknown) => readCancelAnswer(this.orderId)(data),
  };

  constructor(
    readonly orderId: BrivelId,
    readonly reason: OrderCancelReasonForSendingModel,
  ) {
    super();
  }
}
