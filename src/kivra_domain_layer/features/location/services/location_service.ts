/*
 * Defines the states of location access and the contract for reading it, asking for it and getting
 * the position.
 */
import { ServiceToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';

export enum LocationPermissionStatus {
  denied = 'denied',
  deniedForever = 'deniedForever',
  grantedWhileInUse = 'grantedWhileInUse',
  grantedAlways = 'grantedAlways',
}

/** The device's location permission and position; the device's failures reach the caller unchanged. */
export interface ILocationService {
  getPermissionStatus(): Promise<LocationPermissionStatus>;
  /**
   * Resolves to the status after asking, which the location bloc then uses in place of the one it
   * read.
   */
  requestPermission(): Promise<LocationPermissionStatus>;
  getUserCoordinate(): Promise<CoordinateModel>;
}

export const ILocationService = ServiceToken<ILocationService>('ILocationService');
