import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, LocationPoint, LocationPort } from './location';

/**
 * A browser's "denied" cannot be asked again from the page, so it is denied
 * forever; "prompt" can still be asked. A browser never grants "always".
 */
function fromState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return Capacitor.isNativePlatform() ? 'denied' : 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/** @capacitor/geolocation; on the web the browser's geolocation and permissions. */
export class LocationBrowser implements LocationPort {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromState((await Geolocation.checkPermissions()).location);
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) return fromState((await Geolocation.requestPermissions()).location);
    // The web has no request call: asking for a position makes the browser ask.
    await Geolocation.getCurrentPosition({ enableHighAccuracy: true }).catch(() => undefined);
    return this.checkPermission();
  }

  async currentPosition(): Promise<LocationPoint> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
