import { BackendClient$Query$$Declared, BackendClient$Request$Method } from '@/backend_client';
import { failFormat, isJsonObject, isText } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { OrderCancelReasonReceivedModel } from '@/kivra_domain_layer/features/cancel_order/models/order_cancel';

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

/** The reasons a customer may give: GET "orders/get_cancel_reasons". */
export class BS$CancelOrderReasons$FindAll extends BackendClient$Query$$Declared<
  readonly OrderCancelReasonReceivedModel[]
> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'orders/get_cancel_reasons',
    read: readCancelReasons,
  };
}
