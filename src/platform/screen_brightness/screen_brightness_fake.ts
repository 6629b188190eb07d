import type { ScreenBrightnessPort } from './screen_brightness';

/** Records every change asked for, in order: a number for a set, "system" for a hand-back. */
export class ScreenBrightnessRecorder implements ScreenBrightnessPort {
  readonly calls: (number | 'system')[] = [];

  async setBrightness(value: number): Promise<void> {
    this.calls.push(value);
  }

  async resetBrightness(): Promise<void> {
    this.calls.push('system');
  }
}
