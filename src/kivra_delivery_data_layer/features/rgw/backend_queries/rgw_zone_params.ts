/*
 * Builds the request data of the zone queries, from a bare point or from an address with its city.
 */
import { BackendClient$Request$Info$Params } from '@/backend_client';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';

export function pointParams(point: CoordinateModel): { lat: number; lon: number } {
  return { lat: point.latitude, lon: point.longitude };
}

/** "city" (null when the address has none), "lat" and "lon". */
export function addressZoneParams(address: AddressModel): BackendClient$Request$Info$Params {
  // The city key is present even without a city, and the point goes through pointParams so both
  // forms name its members alike.
  return BackendClient$Request$Info$Params.data({ city: address.city ?? null, ...pointParams(address.coordinate) });
}
