/**
 * The app's own screen brightness. Both operations resolve whatever happens: a card that cannot
 * be brightened must still show its barcode, and a failed hand-back must not break the close.
 */
export interface ScreenBrightnessPort {
  /** Sets the app's brightness, from 0 (dimmest) to 1 (full). */
  setBrightness(value: number): Promise<void>;
  /** Hands the brightness back to the system's setting. */
  resetBrightness(): Promise<void>;
}
