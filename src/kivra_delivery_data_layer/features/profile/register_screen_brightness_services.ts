// @registers on-demand

import { registerServiceMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IScreenBrightnessService } from '@/kivra_domain_layer/shared/services/screen_brightness_service';
import { createScreenBrightness } from '@/platform/screen_brightness/screen_brightness_browser';

/** Registers the platform's screen brightness, which the bonus card raises; gives back what undoes it. */
export function registerScreenBrightnessServiceMakers(): () => void {
  return registerServiceMaker(IScreenBrightnessService, () => createScreenBrightness());
}
