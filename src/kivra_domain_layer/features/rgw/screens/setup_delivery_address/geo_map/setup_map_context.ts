import type { Observable } from 'rxjs';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type {
  CurrentBottomSheetPageEvent,
  CurrentBottomSheetPageState,
} from '../../../holders/current_bottom_sheet_page_bloc';
import type { SelectAddressOnMapEvent, SelectAddressOnMapState } from '../../../holders/select_address_on_map_bloc';
import type { SelectShopOnMapEvent, SelectShopOnMapState } from '../../../holders/select_shop_on_map_bloc';

/** A value with its later changes, as the screen's holders give theirs. */
export interface Watched<T> {
  readonly state: T;
  readonly stream: Observable<T>;
}

/** What the map reads of the screen's form. */
export interface SetupFormReadings {
  readonly type: 'fastDelivery' | 'fromShop' | undefined;
  readonly userAddress: AddressModel | undefined;
  readonly shop: Shop$Model$Shop | undefined;
}

/** The screen's holders as the map's layers follow them. */
export interface SetupMapContext {
  readonly form: Watched<SetupFormReadings>;
  readonly page: Watched<CurrentBottomSheetPageState> & { add(event: CurrentBottomSheetPageEvent): void };
  readonly shops: Watched<readonly Shop$Model$Shop[]>;
  readonly selectShopOnMap: Watched<SelectShopOnMapState> & { add(event: SelectShopOnMapEvent): void };
  /** The address under the map centre; absent where the courier way is not offered. */
  readonly selectAddressOnMap?: Watched<SelectAddressOnMapState> & { add(event: SelectAddressOnMapEvent): void };
}
