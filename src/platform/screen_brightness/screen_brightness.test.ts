/*
 * Runs the Android and browser brightness ports against one mocked plugin, whose recorded calls
 * show what would reach the device. Neither port may reject, even when the plugin does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The ports are imported dynamically after the mock is declared, so they and the test share the
// same setBrightness mock.
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: { setBrightness: vi.fn() } }));
const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
const { ScreenBrightnessAndroid } = await import('./screen_brightness_android');
const { ScreenBrightnessBrowser } = await import('./screen_brightness_browser');

// The reset drops recorded calls and the rejection set below; without it the browser test would
// count the Android calls.
afterEach(() => vi.mocked(ScreenBrightness.setBrightness).mockReset());

describe('screen brightness', () => {
  it('on Android sets the window to the value, kept between 0 and 1, and hands back with -1', async () => {
    const port = new ScreenBrightnessAndroid();
    await port.setBrightness(1);
    // 1.5 is clamped, so the plugin receives 1 a second time.
    await port.setBrightness(1.5);
    await port.resetBrightness();
    expect(vi.mocked(ScreenBrightness.setBrightness).mock.calls).toEqual([
      [{ brightness: 1 }],
      [{ brightness: 1 }],
      [{ brightness: -1 }],
    ]);
  });

  it('resolves when the plugin refuses, so the card still opens and closes', async () => {
    vi.mocked(ScreenBrightness.setBrightness).mockRejectedValue(new Error('not allowed'));
    const port = new ScreenBrightnessAndroid();
    await expect(port.setBrightness(1)).resolves.toBeUndefined();
    await expect(port.resetBrightness()).resolves.toBeUndefined();
  });

  it('in a browser resolves without touching the plugin', async () => {
    const port = new ScreenBrightnessBrowser();
    await expect(port.setBrightness(1)).resolves.toBeUndefined();
    await expect(port.resetBrightness()).resolves.toBeUndefined();
    expect(ScreenBrightness.setBrightness).not.toHaveBeenCalled();
  });
});
