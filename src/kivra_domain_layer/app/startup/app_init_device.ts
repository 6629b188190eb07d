import type { DeviceInfoPort } from '@/platform/device_info/device_info';
import type { CrashReporterUserId } from './crash_reporter_user_id';

/** What start-up needs of the device besides the repositories. */
export interface AppInit$Device {
  readonly crashReporter: CrashReporterUserId;
  /** The operating system's version text. */
  osVersion(): Promise<string>;
}

/** The device as the platform ports describe it: the OS version is the release text of the build. */
export function appInitDeviceOf(deviceInfo: DeviceInfoPort, crashReporter: CrashReporterUserId): AppInit$Device {
  return {
    crashReporter,
    osVersion: async () => (await deviceInfo.androidBuildVersion()).release,
  };
}
