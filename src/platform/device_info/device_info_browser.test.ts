/*
 * Checks the two forms of the Android build lookup against a mocked plugin, and the factory that
 * chooses between them. The first group builds the device form directly and looks at how plugin
 * answers become a build version. The second goes through the factory, where a stubbed
 * `androidBridge` global makes the difference between browser and device. The plugin mock is
 * shared by the whole file, so cases that count calls clear it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
const { Device } = await import('@capacitor/device');
const { DeviceInfoBrowser, createDeviceInfo } = await import('./device_info_browser');
const { DeviceInfoAndroid } = await import('./device_info_android');
const { FALLBACK_ANDROID_BUILD_VERSION } = await import('./device_info');

const ANDROID_13 = { platform: 'android', osVersion: '13', androidSDKVersion: 33 };

describe('device information on the device', () => {
  it.each([
    ['an Android phone', ANDROID_13, { incremental: 'web', release: '13', sdkInt: 33 }],
    ['a desktop browser', { platform: 'web', osVersion: '10.15.7' }, FALLBACK_ANDROID_BUILD_VERSION],
  ])('reports %s', async (_name, info, expected) => {
    // The answer is queued for one call only, and each case builds a new object because an
    // instance keeps its first answer.
    vi.mocked(Device.getInfo).mockResolvedValueOnce(info as never);
    expect(await new DeviceInfoAndroid().androidBuildVersion()).toEqual(expected);
  });

  it('falls back when the plugin fails, and asks the plugin once', async () => {
    // Clearing drops the calls counted by the cases above. The failed read resolves to the
    // fallback and that promise is kept, so the second request never reaches the plugin.
    vi.mocked(Device.getInfo).mockClear().mockRejectedValueOnce(new Error('not implemented'));
    const device = new DeviceInfoAndroid();
    expect(await device.androidBuildVersion()).toEqual(FALLBACK_ANDROID_BUILD_VERSION);
    await device.androidBuildVersion();
    expect(Device.getInfo).toHaveBeenCalledTimes(1);
  });
});

describe('device information by platform', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('in a browser reports the fallback without asking the plugin', async () => {
    // The mock would answer release 13, so a stray plugin call would show in the values as well as
    // in the count.
    vi.mocked(Device.getInfo)
      .mockClear()
      .mockResolvedValue(ANDROID_13 as never);
    expect(await new DeviceInfoBrowser().androidBuildVersion()).toEqual(FALLBACK_ANDROID_BUILD_VERSION);
    expect(await createDeviceInfo().androidBuildVersion()).toEqual(FALLBACK_ANDROID_BUILD_VERSION);
    expect(Device.getInfo).not.toHaveBeenCalled();
  });

  it('inside the Android shell asks the plugin', async () => {
    vi.stubGlobal('androidBridge', {});
    vi.mocked(Device.getInfo)
      .mockClear()
      .mockResolvedValueOnce(ANDROID_13 as never);
    expect(await createDeviceInfo().androidBuildVersion()).toEqual({ incremental: 'web', release: '13', sdkInt: 33 });
    expect(Device.getInfo).toHaveBeenCalledTimes(1);
  });
});
