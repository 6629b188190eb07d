/*
 * Asks for one page of orders and turns the raw answer into active orders, history and the cursor
 * for the page after it. The query sends the cursor it was built with and hands the answer to
 * readOrdersPage, which leaves the entries to readOrderEntries and freezes both lists.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { OrdersBeforeAfterCursorSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/cursor/orders_before_after_cursor_serializer';
import { isJsonObject, listAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import type { OrderModel } from '@/kivra_domain_layer/features/orders/models/order_model';
import type { OrderActiveModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { readOrderEntries } from './order_readers';

export interface BS$OrdersGet$Result {
  readonly activeOrders: readonly OrderActiveModel[];
  readonly cursor: BrivelBeforeAfterCursor;
  readonly ordersHistory: readonly OrderModel[];
}

export function readOrdersPage(data: unknown): BS$OrdersGet$Result {
  if (!isJsonObject(data)) return { activeOrders: [], cursor: BrivelBeforeAfterCursor.empty, ordersHistory: [] };
  // Read outside the per-entry catch of readOrderEntries: a cursor_after of 5 throws
  // FormatException and fails the whole page, while an unreadable order is merely left out.
  const cursor = OrdersBeforeAfterCursorSerializer.ordersBeforeAfterCursor(data);
  const orders = listAt(data, 'orders');
  // Without a list of orders the cursor just read is dropped as well.
  if (orders === undefined) return { activeOrders: [], cursor: BrivelBeforeAfterCursor.empty, ordersHistory: [] };
  const { activeOrders, ordersHistory } = readOrderEntries(orders);
  return { activeOrders: Object.freeze(activeOrders), cursor, ordersHistory: Object.freeze(ordersHistory) };
}

/** One page of the person's orders: GET "client" with the "order_history" fields. */
export class BS$OrdersGet extends BackendClient$Query$$Declared<BS$OrdersGet$Result> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client',
    params: () => {
      // Only forward: "before" is never sent.
      const after = this.cursor?.after;
      // With no cursor the "after" key is left out altogether, which is how the first page is
      // asked for.
      return BackendClient$Request$Info$Params.data({
        fields: 'order_history',
        ...(after === undefined ? {} : { after }),
      });
    },
    read: readOrdersPage,
  };

  constructor(readonly cursor: BrivelBeforeAfterCursor | undefined) {
    super();
  }
}
