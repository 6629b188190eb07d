/*
 * Asks the backend for the pickup shops and turns the answer into a frozen list of shop models.
 * The query declares the request and hands the answer's data to `readShops`, which requires a list
 * and reads it item by item through `readShop`. One malformed shop fails the whole list instead of
 * being left out.
 */
import {
  type BackendClient$Cache$Manager,
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import { _BackendClient$Cache$Manager$$Cacheable } from '@/backend_client/query/cache/backend_client_cache_manager_cacheable';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { CoordinateSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/address/coordinate_serializer';
import {
  type JsonObject,
  member,
  optionalText,
  readObjectsStrict,
  requiredId,
  requiredText,
  requireList,
  requireObject,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';

/** One shop; every member but the title and the city is required. */
export function readShop(json: JsonObject): Shop$Model$Shop {
  // Only the coordinate is required here; an address without city or label is still valid.
  const address = new AddressModel({
    coordinate: CoordinateSerializer.coordinate(requireObject(member(json, 'coordinate'), 'coordinate object')),
    city: optionalText(json, 'city'),
    label: optionalText(json, 'title'),
  });
  return new Shop$Model$Shop({
    address,
    email: requiredText(json, 'email'),
    stockId: requiredId(json, 'stock_guid'),
    region: requiredId(json, 'region'),
    phone: requiredText(json, 'phone'),
    schedule: requiredText(json, 'schedule'),
  });
}

export function readShops(data: unknown): readonly Shop$Model$Shop[] {
  // Frozen because a cached list can reach several callers; the freeze itself covers the array,
  // not the shops in it.
  return Object.freeze(readObjectsStrict(requireList(data), readShop));
}

/** POST "stocks": every pickup shop. The one cached request: kept until the backend configuration changes. */
export class BS$ShopsFindAll extends BackendClient$Query$$Declared<readonly Shop$Model$Shop[]> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'stocks',
    params: () => BackendClient$Request$Info$Params.empty,
    read: readShops,
  };

  /**
   * Each read makes a new manager, so a cached answer cannot be kept in this object.
   */
  override get cacheManager(): BackendClient$Cache$Manager<readonly Shop$Model$Shop[]> {
    return new _BackendClient$Cache$Manager$$Cacheable(true, BrivelId.empty, false);
  }
}
