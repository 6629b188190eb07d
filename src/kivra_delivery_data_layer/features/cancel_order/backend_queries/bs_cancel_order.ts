import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  OrderCancelReasonReceivedModel,
  OrderCancelRequestResult,
  type OrderCancelReasonForSendingModel,
} from '@/kivra_domain_layer/features/cancel_order/models/order_cancel';
import { failFormat, isJsonObject, isText, textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';

const OTHER = 'other';

/** Every member is one reason, its name the key; "other" goes last, the rest keep the answer's order. */
export function readCancelReasons(data: unknown): readonly OrderCancelReasonReceivedModel[] {
  if (!isJsonObject(data)) failFormat('cancel reasons are no object');
  const reasons = Object.entries(data).map(([key, title]) => {
    if (!isText(title)) failFormat(`cancel reason ${key} has no text title`);
    return new OrderCancelReasonReceivedModel(key, title);
  });
  return [...reasons.filter((r) => r.key !== OTHER), ...reasons.filter((r) => r.key === OTHER)];
}

export function readCancelAnswer(orderId: BrivelId): (data: unknown) => OrderCancelRequestResult {
  return (data) => {
    if (!isJsonObject(data)) failFormat('cancel answer is no object');
    const status = textAt(data, 'status');
    return new OrderCancelRequestResult(orderId, status?.toLowerCase() === 'ok', textAt(data, 'description'));
  };
}

/** The reasons a customer may give: GET "orders/get_cancel_reasons". */
export class BS$CancelOrderReasons$FindAll extends BackendClient$Query$$Declared<
  readonly OrderCancelReasonReceivedModel[]
> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'orders/get_cancel_reasons',
    resolver: () => BS$Response$Resolver.readingData(readCancelReasons),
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
    resolver: () => BS$Response$Resolver.readingData(readCancelAnswer(this.orderId)),
  };

  constructor(
    readonly orderId: BrivelId,
    readonly reason: OrderCancelReasonForSendingModel,
  ) {
    super();
  }
}
