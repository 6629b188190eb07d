/*
 * Finds addresses by typed text through the backend and by point through `CoordinateToAddress`.
 * The nearby search asks for the address at 28 sample points around the given coordinate, keeps
 * one address per text and sorts by the distance of each address's own coordinate, not of the
 * sample that found it.
 */
import type { IBackendClientNg } from '@/backend_client';
import type { CoordinateToAddress } from '@/kivra_domain_layer/features/location/models/coordinate_to_address';
import type { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { BS$AddressSearchByText } from '../backend_queries/bs_address_search_by_text';
import { destinationPoint, distanceMetres } from './geodesy';

/** 315° is left out on purpose: seven bearings. */
export const NEARBY_BEARINGS = [0, 45, 90, 135, 180, 225, 270] as const;
export const NEARBY_DISTANCES_METRES = [25, 50, 75, 100] as const;

/** The sample points around a coordinate, bearing by bearing, nearest first within a bearing. */
export function nearbySamplePoints(center: CoordinateModel): CoordinateModel[] {
  return NEARBY_BEARINGS.flatMap((bearing) =>
    NEARBY_DISTANCES_METRES.map((metres) => destinationPoint(center, bearing, metres)),
  );
}

export class AddressRestRepository implements IAddressRepository {
  constructor(
    private readonly client: IBackendClientNg,
    private readonly coordinateToAddress: CoordinateToAddress,
  ) {}

  resolveAddress(coordinate: CoordinateModel): Promise<AddressModel | undefined> {
    return this.coordinateToAddress.resolveAddress(coordinate);
  }

  searchByText(text: string): Promise<readonly AddressModel[]> {
    return this.client.execute(new BS$AddressSearchByText(text));
  }

  async searchNearbyFromPoint(coordinate: CoordinateModel): Promise<readonly AddressModel[]> {
    // All lookups start at once. The results keep the sample order whatever order they finish in,
    // so neither the failure thrown nor the twin kept depends on timing.
    const settled = await Promise.allSettled(
      nearbySamplePoints(coordinate).map((point) => this.coordinateToAddress.resolveAddress(point)),
    );
    const failed = settled.find((result) => result.status === 'rejected');
    // One failed lookup discards the other answers, so a partial list is not mistaken for a full
    // one.
    if (failed) throw failed.reason;
    const byText = new Map<string, AddressModel>();
    for (const result of settled) {
      const address = (result as PromiseFulfilledResult<AddressModel | undefined>).value;
      // Streets and unnamed places are dropped here.
      if (address === undefined || address.house === undefined || address.label === undefined) continue;
      // The first twin in sample order stays, even when a later one lies nearer.
      if (!byText.has(address.value)) byText.set(address.value, address);
    }
    // Array sort is stable: equal distances keep the sample order.
    return [...byText.values()]
      .map((address) => ({ address, metres: distanceMetres(coordinate, address.coordinate) }))
      .sort((a, b) => a.metres - b.metres)
      .map(({ address }) => address);
  }
}
