// @registers on-demand

import {
  registerRepositoryMaker,
  registerServiceMaker,
  restoringAll,
} from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { CoordinateToAddress } from '@/kivra_domain_layer/features/location/models/coordinate_to_address';
import { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import { ILocationService } from '@/kivra_domain_layer/features/location/services/location_service';
import { GeocoderHttp } from '@/platform/geocoder/geocoder_browser';
import { LocationBrowser } from '@/platform/location/location_browser';
import { geocoderBaseUrl } from './geocoder_settings';
import { AddressRestRepository } from './repositories/address_rest_repository';
import { CoordinateToAddressGeocoder } from './repositories/coordinate_to_address_geocoder';
import { LocationService } from './services/location_service';

/** Registers the address search and the search by point; gives back what undoes them. */
export function registerLocationRepositoryMakers(): () => void {
  // Both registrations are undone together by the one function returned. The repository and the
  // bare `CoordinateToAddress` each build their own geocoder, so code asking for just the search
  // by point does not need the repository.
  return restoringAll([
    registerRepositoryMaker(IAddressRepository, (deps) => {
      // The address is passed as a function, so making the repository does not yet need a backend
      // configuration: `geocoderBaseUrl` throws without one, and its answer follows the
      // configurator's current configuration at each call.
      const geocoder = new GeocoderHttp(() => geocoderBaseUrl(deps.configurator));
      return new AddressRestRepository(deps.client, new CoordinateToAddressGeocoder(geocoder));
    }),
    registerRepositoryMaker(
      CoordinateToAddress,
      (deps) => new CoordinateToAddressGeocoder(new GeocoderHttp(() => geocoderBaseUrl(deps.configurator))),
    ),
  ]);
}

/** Registers the location service on the device's location; gives back what undoes it. */
export function registerLocationServiceMakers(): () => void {
  // The device access is created inside the maker, so registering alone does not touch it.
  return restoringAll([registerServiceMaker(ILocationService, () => new LocationService(new LocationBrowser()))]);
}
