import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { CoordinateToAddress } from '@/kivra_domain_layer/features/location/models/coordinate_to_address';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';

/** Address search by typed text, at a point of the map (the search by point) and around it. */
export interface IAddressRepository extends CoordinateToAddress {
  searchByText(text: string): Promise<readonly AddressModel[]>;
  /** Houses around the point, nearest first, each display text once. */
  searchNearbyFromPoint(coordinate: CoordinateModel): Promise<readonly AddressModel[]>;
}

export const IAddressRepository = RepositoryToken<IAddressRepository>('IAddressRepository');
