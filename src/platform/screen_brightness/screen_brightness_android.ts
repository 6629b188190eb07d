import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import type { ScreenBrightnessPort } from './screen_brightness';

// The plugin's own value for "the brightness the person set" on Android.
const SYSTEM_BRIGHTNESS = -1;

/** The Android seam: @capacitor-community/screen-brightness, which sets the brightness of the app's window only. */
export class ScreenBrightnessAndroid implements ScreenBrightnessPort {
  async setBrightness(value: number): Promise<void> {
    await quiet(() => ScreenBrightness.setBrightness({ brightness: Math.min(1, Math.max(0, value)) }));
  }

  async resetBrightness(): Promise<void> {
    await quiet(() => ScreenBrightness.setBrightness({ brightness: SYSTEM_BRIGHTNESS }));
  }
}

async function quiet(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // A window that refuses the change keeps its brightness; the barcode is shown all the same.
  }
}
