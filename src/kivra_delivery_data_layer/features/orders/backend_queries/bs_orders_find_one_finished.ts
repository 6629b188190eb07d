import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import type { OrderFinishedModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { readFinishedOrder } from './order_readers';

/**
 * One finished order with its goods: GET "history/invoices/get"; none when
 * the answer holds no readable order. A failed request fails the call, so a
 * screen can offer to retry instead of saying the order does not exist.
 */
export class BS$OrdersFindOneFinished extends BackendClient$Query$$Declared<OrderFinishedModel | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'history/invoices/get',
    params: () => BackendClient$Request$Info$Params.data({ invoice_guid: idParam(this.orderId, 'invoice_guid') }),
    read: readFinishedOrder,
  };

  constructor(readonly orderId: BrivelId) {
    super();
  }
}
