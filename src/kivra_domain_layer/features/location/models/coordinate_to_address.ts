import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';

/** The map vendor's search by point: the address at a coordinate, or none. */
export interface CoordinateToAddress {
  resolveAddress(coordinate: CoordinateModel): Promise<AddressModel | undefined>;
}

export const CoordinateToAddress = RepositoryToken<CoordinateToAddress>('CoordinateToAddress');
