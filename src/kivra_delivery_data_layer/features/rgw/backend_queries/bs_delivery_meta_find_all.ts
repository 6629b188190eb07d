/*
 * Asks the backend which stocks each kind of way includes and reduces the answer to two flags per
 * kind. The reader walks the list of ways, and readSettings turns the stocks of a chosen way into
 * its flags. The query puts the reader and a failure result of undefined into its declaration.
 */
import { BackendClient$Query$$Declared, BackendClient$Request$Method } from '@/backend_client';
import { resultOnAnyFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/simple_failure_readers';
import {
  failFormat,
  isJsonList,
  isJsonObject,
  listAt,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import type { Rgw$DeliveryWays, Rgw$StockSettings } from './rgw_answers';

/**
 * Flags start false and are only ever raised, so order and duplicates do not matter and other
 * types are ignored: types "main", "x", "main" give true and false. An empty list gives false for
 * both.
 */
function readSettings(stocks: readonly unknown[]): Rgw$StockSettings {
  let isIncludeMainStock = false;
  let isIncludeOtherStocks = false;
  for (const stock of stocks) {
    const type = textAt(stock, 'type');
    if (type === 'main') isIncludeMainStock = true;
    if (type === 'stocks') isIncludeOtherStocks = true;
  }
  return { isIncludeMainStock, isIncludeOtherStocks };
}

/** The first way object of each kind counts; a record exists only with both kinds. */
export function readDeliveryWays(data: unknown): Rgw$DeliveryWays | undefined {
  if (!isJsonList(data)) return undefined;
  let fastDelivery: Rgw$StockSettings | undefined;
  let pickup: Rgw$StockSettings | undefined;
  for (const way of data) {
    if (!isJsonObject(way)) continue;
    const stocks = listAt(way, 'stocks');
    // A way without stocks is passed over before its kind is read, so a later way of the same kind
    // can still count.
    if (stocks === undefined) continue;
    const kind = textAt(way, 'way');
    if (kind === 'green_zone') fastDelivery ??= readSettings(stocks);
    else if (kind === 'self_pickup') pickup ??= readSettings(stocks);
  }
  if (fastDelivery !== undefined && pickup !== undefined) return { fastDelivery, pickup };
  if (fastDelivery === undefined && pickup === undefined) return undefined;
  // Exactly one kind was found here. Half a record is a format failure, while an answer with
  // neither kind is simply no record.
  return failFormat({ key: 'way', expected: 'both kinds of way', found: data });
}

/** GET "delivery/delivery_ways": which stocks each kind of way includes; none on any failure. */
export class BS$DeliveryMetaFindAll extends BackendClient$Query$$Declared<Rgw$DeliveryWays | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'delivery/delivery_ways',
    read: readDeliveryWays,
    failureReader: resultOnAnyFailure(() => undefined),
    admitsNoValue: true,
  };
}
