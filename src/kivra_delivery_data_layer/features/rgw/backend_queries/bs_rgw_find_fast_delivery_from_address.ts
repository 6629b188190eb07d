import { BackendClient$Query$$Declared, BackendClient$Request$Method } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  failFormat,
  isJsonObject,
  isText,
  type JsonObject,
  listAt,
  member,
  requiredId,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { Rgw$Model$Rgw$$FastDelivery } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { addressZoneParams } from './rgw_zone_params';

/** The ids of "stocks"; an element that is not a text fails the reading. */
export function readStockIds(data: JsonObject): BrivelId[] {
  const stocks = listAt(data, 'stocks') ?? [];
  return stocks.map((stock, index) => {
    if (!isText(stock)) failFormat({ key: `stocks[${index}]`, expected: 'text', found: stock });
    return BrivelId.fromString(stock);
  });
}

/** A delivery way when "green_zone" is exactly true; without its own stocks it has the main stock alone. */
export function readFastDeliveryFromAddress(
  data: unknown,
  address: AddressModel,
): Rgw$Model$Rgw$$FastDelivery | undefined {
  if (!isJsonObject(data) || member(data, 'green_zone') !== true) return undefined;
  const stocks = readStockIds(data);
  const mainStock = requiredId(data, 'main_stock_guid');
  const region = requiredId(data, 'zone');
  return new Rgw$Model$Rgw$$FastDelivery(stocks.length === 0 ? [mainStock] : stocks, region, address);
}

/**
 * POST "delivery/zones" for an address: the delivery way that serves it, or none. A failure is no
 * answer about the zone and passes on (no answer at all shows as no connection): read as none, a
 * lost connection would tell the person that the address is out of the zone.
 */
export class BS$RgwFindFastDeliveryFromAddress extends BackendClient$Query$$Declared<
  Rgw$Model$Rgw$$FastDelivery | undefined
> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'delivery/zones',
    params: () => addressZoneParams(this.address),
    read: (data: unknown) => readFastDeliveryFromAddress(data, this.address),
  };

  constructor(readonly address: AddressModel) {
    super();
  }
}
