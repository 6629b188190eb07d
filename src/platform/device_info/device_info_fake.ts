/*
 * Answers with a settable build version and counts the requests, so a test can check how often it
 * was asked.
 */
import type { AndroidBuildVersion, DeviceInfoPort } from './device_info';

export class DeviceInfoFake implements DeviceInfoPort {
  calls = 0;
  constructor(public value: AndroidBuildVersion = { incremental: 'Eng.Build.42', release: '13', sdkInt: 33 }) {}

  async androidBuildVersion(): Promise<AndroidBuildVersion> {
    this.calls += 1;
    return this.value;
  }
}
