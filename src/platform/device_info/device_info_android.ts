import { type AndroidBuildVersion, type DeviceInfoPort, FALLBACK_ANDROID_BUILD_VERSION } from './device_info';

/**
 * The Android seam: @capacitor/device, loaded on the device only. It gives no
 * build incremental, so that one falls back; the answer is asked for once.
 */
export class DeviceInfoAndroid implements DeviceInfoPort {
  private cached: Promise<AndroidBuildVersion> | undefined;

  androidBuildVersion(): Promise<AndroidBuildVersion> {
    this.cached ??= this.read();
    return this.cached;
  }

  private async read(): Promise<AndroidBuildVersion> {
    try {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      const android = info.platform === 'android';
      return {
        incremental: FALLBACK_ANDROID_BUILD_VERSION.incremental,
        release: android && info.osVersion ? info.osVersion : FALLBACK_ANDROID_BUILD_VERSION.release,
        sdkInt:
          android && typeof info.androidSDKVersion === 'number'
            ? info.androidSDKVersion
            : FALLBACK_ANDROID_BUILD_VERSION.sdkInt,
      };
    } catch {
      return FALLBACK_ANDROID_BUILD_VERSION;
    }
  }
}
