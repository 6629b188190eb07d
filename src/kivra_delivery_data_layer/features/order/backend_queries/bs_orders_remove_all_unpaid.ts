import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';

/** Only the exact "ok" counts as done. */
export const readRemovedAll = (data: unknown): boolean => textAt(data, 'result') === 'ok';

/** Drops every unpaid order of the person: POST "orders/delete_unpaid" with an empty body. */
export class BS$OrdersRemoveAllUnpaid extends BackendClient$Query$$Declared<boolean> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'orders/delete_unpaid',
    params: () => BackendClient$Request$Info$Params.data({}),
    read: readRemovedAll,
  };
}
