import { NoConnectionException } from '@/exceptions/no_connection_exception';
import type { CoordinateToAddress } from '@/kivra_domain_layer/features/location/models/coordinate_to_address';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { GeocoderPort } from '@/platform/geocoder/geocoder';

/** The search by point through the geocoder port; the address keeps the point the geocoder found. */
export class CoordinateToAddressGeocoder implements CoordinateToAddress {
  constructor(private readonly geocoder: GeocoderPort) {}

  async resolveAddress(coordinate: CoordinateModel): Promise<AddressModel | undefined> {
    const found = await this.geocoder
      .resolveAddress(coordinate.latitude, coordinate.longitude)
      .catch((error: unknown) => {
        // fetch fails with a TypeError only when no answer came: the person is told to check the connection.
        throw error instanceof TypeError ? new NoConnectionException() : error;
      });
    if (found === undefined) return undefined;
    return new AddressModel({
      coordinate: new CoordinateModel(found.longitude, found.latitude),
      city: found.city,
      street: found.street,
      house: found.house,
      label: found.label,
    });
  }
}
