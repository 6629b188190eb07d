/*
 * Looks up the stocks and region that serve a point. The query sends the coordinate and passes the
 * same coordinate to the reader, which puts it into the result beside the ids it finds.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { idAt, isText, listAt, requireObject } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { Rgw$StockLookup } from './rgw_answers';
import { pointParams } from './rgw_zone_params';

/** The stocks and region of a point; none without a text zone or main stock. */
export function readStockLookup(data: unknown, coordinate: CoordinateModel): Rgw$StockLookup | undefined {
  const object = requireObject(data);
  const region = idAt(object, 'zone');
  const mainStock = idAt(object, 'main_stock_guid');
  if (region === undefined || mainStock === undefined) return undefined;
  // Elements that are not texts are dropped without failing the reading. When none are left the
  // main stock takes their place, so stocksIds has at least one id: [7, "a"] gives "a" alone, and
  // [7] gives the main stock.
  const stocks = (listAt(object, 'stocks') ?? []).filter(isText).map((text) => BrivelId.fromString(text));
  return { coordinate, region, stocksIds: Object.freeze(stocks.length === 0 ? [mainStock] : stocks) };
}

/** POST "delivery/zones" for a point: its stocks and region, or none (also on any failure). */
export class BS$RgwFindStockId extends BackendClient$Query$$Declared<Rgw$StockLookup | undefined> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'delivery/zones',
    // The arrow puts off reading this.coordinate until the parameters are asked for, by which time
    // the constructor has set it.
    params: () => BackendClient$Request$Info$Params.data(pointParams(this.coordinate)),
    read: (data: unknown) => readStockLookup(data, this.coordinate),
    admitsNoValue: true,
  };

  constructor(readonly coordinate: CoordinateModel) {
    super();
  }
}
