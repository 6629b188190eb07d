import { ServiceToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { ScreenBrightnessPort } from '@/platform/screen_brightness/screen_brightness';

/** The app's screen brightness, raised while a barcode is shown; screens take it with `useService`. */
export type IScreenBrightnessService = ScreenBrightnessPort;
export const IScreenBrightnessService = ServiceToken<IScreenBrightnessService>('IScreenBrightnessService');
