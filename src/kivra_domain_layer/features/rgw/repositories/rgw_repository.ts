import type { Observable } from 'rxjs';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { AddressModel } from '../models/address_model';
import type { Rgw$Model$GreenZone } from '../models/green_zone';
import type { Rgw$Model$Rgw, Rgw$Model$Rgw$$FastDelivery, Rgw$Model$Rgw$$Pickup } from '../models/rgw';

/** A way with fresh stocks and region, and the zone found while refreshing it. */
export interface Rgw$RefreshResult<W extends Rgw$Model$Rgw = Rgw$Model$Rgw> {
  readonly greenZone: Rgw$Model$GreenZone;
  readonly rgw: W;
}

/** The current way of receiving goods and the ways that can be made for an address or a shop. */
export interface IRgw$Repository$CurrentRgw {
  /** Memory first, else the stored way; fails with `Rgw$Exception$Rgw$CurrentNotFound`. */
  findCurrentRgw(): Promise<Rgw$Model$Rgw>;
  /** Always the stored way first (so a way just written is seen); fails like `findCurrentRgw`. */
  extractCurrentRgw(): Promise<Rgw$Model$Rgw>;
  extractIsExistsCurrentRgw(): Promise<boolean>;
  createCurrentRgwStream(): Observable<Rgw$Model$Rgw | undefined>;
  destroyCurrentRgw(): Promise<void>;
  /** Never fails: a failed check is `Rgw$Model$GreenZone$Unknown`. */
  extractGreenZoneOf(way: Rgw$Model$Rgw): Promise<Rgw$Model$GreenZone>;
  extractPickupRgwFromShop(shop: Shop$Model$Shop): Promise<Rgw$Model$Rgw$$Pickup>;
  /** None when the address is not served. */
  extractFastDeliveryRgwFromAddress(address: AddressModel): Promise<Rgw$Model$Rgw$$FastDelivery | undefined>;
  /** The stored way refreshed; writes nothing. */
  refreshCurrentRgw(): Promise<Rgw$RefreshResult>;
}

export const IRgw$Repository$CurrentRgw = RepositoryToken<IRgw$Repository$CurrentRgw>('IRgw$Repository$CurrentRgw');
