import {
  BackendClient$Query$$Declared,
  type BackendClient$Query$Declaration,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import {
  failFormat,
  isBool,
  isJsonList,
  isJsonObject,
  presentMember,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { addressZoneParams } from './rgw_zone_params';

/** Pickup: whether the shop's stock is among the listed stocks. */
function readPickupInZone(data: unknown, stockId: string | undefined): boolean {
  if (!isJsonList(data)) return false;
  return data.some((stock) => stockId !== undefined && textAt(stock, 'stock_guid') === stockId);
}

/** Delivery: "green_zone", which must be a truth value when present. */
function readDeliveryInZone(data: unknown): boolean {
  if (!isJsonObject(data)) return false;
  const zone = presentMember(data, 'green_zone');
  if (zone === undefined) return false;
  return isBool(zone) ? zone : failFormat({ key: 'green_zone', expected: 'truth value', found: zone });
}

/** Whether a way is served: POST "delivery/zones" for delivery, POST "stocks" for pickup. Failures reach the caller. */
export class BS$RgwCheckGreenZone extends BackendClient$Query$$Declared<boolean> {
  // The kind of way decides the path, so the declaration is made when first asked for.
  protected get declaration(): BackendClient$Query$Declaration<boolean> {
    return this.way.map<BackendClient$Query$Declaration<boolean>>({
      fastDelivery: (way) => ({
        method: BackendClient$Request$Method.post,
        path: 'delivery/zones',
        params: () => addressZoneParams(way.address),
        read: readDeliveryInZone,
      }),
      pickup: (way) => ({
        method: BackendClient$Request$Method.post,
        path: 'stocks',
        params: () => BackendClient$Request$Info$Params.data({}),
        read: (data: unknown) => readPickupInZone(data, way.shop.stockId.value),
      }),
    });
  }

  constructor(readonly way: Rgw$Model$Rgw) {
    super();
  }
}
