/** What the device says about the app's location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface LocationPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The device's location. Failures (location off, permission missing, no fix)
 * reject as they come: the caller decides what to tell the user.
 */
export interface LocationPort {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform allows it; gives the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the best accuracy the device offers. */
  currentPosition(): Promise<LocationPoint>;
}
