import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
const { Device } = await import('@capacitor/device');
const { DeviceInfoBrowser } = await import('./device_info_browser');
const { FALLBACK_ANDROID_BUILD_VERSION } = await import('./device_info');

describe('browser device information', () => {
  it.each([
    [
      'an Android phone',
      { platform: 'android', osVersion: '13', androidSDKVersion: 33 },
      { incremental: 'web', release: '13', sdkInt: 33 },
    ],
    ['a desktop browser', { platform: 'web', osVersion: '10.15.7' }, FALLBACK_ANDROID_BUILD_VERSION],
  ])('reports %s', async (_name, info, expected) => {
    vi.mocked(Device.getInfo).mockResolvedValueOnce(info as never);
    expect(await new DeviceInfoBrowser().androidBuildVersion()).toEqual(expected);
  });

  it('falls back when the plugin fails, and asks the plugin once', async () => {
    vi.mocked(Device.getInfo).mockClear().mockRejectedValueOnce(new Error('not implemented'));
    const device = new DeviceInfoBrowser();
    expect(await device.androidBuildVersion()).toEqual(FALLBACK_ANDROID_BUILD_VERSION);
    await device.androidBuildVersion();
    expect(Device.getInfo).toHaveBeenCalledTimes(1);
  });
});
