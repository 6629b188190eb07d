import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import type { ScreenBrightnessPort } from './screen_brightness';

/** A browser page cannot change the screen's brightness: both operations resolve and do nothing. */
export class ScreenBrightnessBrowser implements ScreenBrightnessPort {
  async setBrightness(_value: number): Promise<void> {}
  async resetBrightness(): Promise<void> {}
}

/** The plugin on the device, loaded by the first call; nothing in a browser. */
export function createScreenBrightness(): ScreenBrightnessPort {
  if (!isNativePlatform()) return new ScreenBrightnessBrowser();
  return loadedOnFirstCall(
    () => import('./screen_brightness_android').then((m) => new m.ScreenBrightnessAndroid()),
    ['setBrightness', 'resetBrightness'],
    () => undefined,
  );
}
