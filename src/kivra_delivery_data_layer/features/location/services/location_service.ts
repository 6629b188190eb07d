/*
 * Turns the device's location answers into the domain's own types. A permission answer goes
 * through one mapping shared by the check and the request, and a position becomes a coordinate
 * model. The service keeps no answer, so each call asks the port again.
 */
import {
  type ILocationService,
  LocationPermissionStatus,
} from '@/kivra_domain_layer/features/location/services/location_service';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import type { LocationPermission, LocationPort } from '@/platform/location/location';

/** A state the device cannot determine counts as denied forever: asking again would not help. */
export function mapLocationPermission(permission: LocationPermission): LocationPermissionStatus {
  switch (permission) {
    case 'denied':
      return LocationPermissionStatus.denied;
    case 'whileInUse':
      return LocationPermissionStatus.grantedWhileInUse;
    case 'always':
      return LocationPermissionStatus.grantedAlways;
    case 'deniedForever':
    case 'unableToDetermine':
      return LocationPermissionStatus.deniedForever;
  }
}

export class LocationService implements ILocationService {
  constructor(private readonly port: LocationPort) {}

  async getPermissionStatus(): Promise<LocationPermissionStatus> {
    return mapLocationPermission(await this.port.checkPermission());
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    return mapLocationPermission(await this.port.requestPermission());
  }

  async getUserCoordinate(): Promise<CoordinateModel> {
    const { latitude, longitude } = await this.port.currentPosition();
    // The model takes longitude first. Both values are numbers, so a swap would compile and still
    // put the point elsewhere.
    return new CoordinateModel(longitude, latitude);
  }
}
