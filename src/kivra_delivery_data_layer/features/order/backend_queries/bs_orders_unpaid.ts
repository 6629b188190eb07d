import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { boolAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';

/** Whether the backend asks to empty the cart after dropping an unpaid order. */
export const readClearCart = (data: unknown): boolean => boolAt(data, 'clear_cart') ?? false;

/** Drops one unpaid order: POST "orders/delete_unpaid". */
export class BS$OrdersRemoveUnpaid extends BackendClient$Query$$Declared<boolean> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'orders/delete_unpaid',
    params: () => BackendClient$Request$Info$Params.data({ order_id: idParam(this.orderId, 'order_id') }),
    read: readClearCart,
  };

  constructor(readonly orderId: BrivelId) {
    super();
  }
}
