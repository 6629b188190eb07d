import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import { type AndroidBuildVersion, type DeviceInfoPort, FALLBACK_ANDROID_BUILD_VERSION } from './device_info';

/**
 * A browser names no Android build, even on a phone (the page cannot see the
 * OS release, the build incremental or the API level), so it always reports
 * the fallback.
 */
export class DeviceInfoBrowser implements DeviceInfoPort {
  async androidBuildVersion(): Promise<AndroidBuildVersion> {
    return FALLBACK_ANDROID_BUILD_VERSION;
  }
}

/** The plugin on the device, the fallback in a browser. */
export function createDeviceInfo(): DeviceInfoPort {
  if (!isNativePlatform()) return new DeviceInfoBrowser();
  // Code that cannot load answers as a plugin that cannot tell.
  return loadedOnFirstCall(
    () => import('./device_info_android').then((m) => new m.DeviceInfoAndroid()),
    ['androidBuildVersion'],
    () => FALLBACK_ANDROID_BUILD_VERSION,
  );
}
