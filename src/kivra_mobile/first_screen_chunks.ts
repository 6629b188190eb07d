import { mainScreenModule, onBoardingScreenModule } from '@/kivra_domain_layer/app/routes/screens/first_screen_modules';
import { homeTabScreenModule } from '@/kivra_domain_layer/features/home/screens/main_screen/home_tab_module';
import { warmUpFontFaces } from '@/kivra_ui_kit/theme/font_warm_up';

// Apart from the guess, so that the list of what these chunks need stays off the first screen.
/** The on-boarding screen's module, the one its route draws. */
export const loadOnBoardingScreen = () => onBoardingScreenModule.load();

/**
 * The main screen's module and its home tab's, the ones their routes draw; the font faces come beside
 * them (not waited for), so that a font swap moves nothing over the drawn tab.
 */
export const loadMainScreen = () => {
  warmUpFontFaces();
  return Promise.all([mainScreenModule.load(), homeTabScreenModule.load()]);
};
