/** The OS build values the backend wants in its common headers. */
export interface AndroidBuildVersion {
  readonly incremental: string;
  readonly release: string;
  readonly sdkInt: number;
}

export interface DeviceInfoPort {
  androidBuildVersion(): Promise<AndroidBuildVersion>;
}

/** What a browser reports when it cannot tell: a plain, recent Android. */
export const FALLBACK_ANDROID_BUILD_VERSION: AndroidBuildVersion = Object.freeze({
  incremental: 'web',
  release: '14',
  sdkInt: 34,
});
