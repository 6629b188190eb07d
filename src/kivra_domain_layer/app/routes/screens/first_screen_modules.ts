import { screenModule } from './screen_module';

// The screens a start-up opens first. Their routes draw them from these, and the start-up loads the
// one it expects while it runs, so that its route finds it in and draws it at once. The home tab,
// the main screen's one body, is in `home_tab_module.ts` beside the main screen.

/** The on-boarding screen's module. */
export const onBoardingScreenModule = screenModule(
  () => import('@/kivra_domain_layer/features/on_boarding/screens/on_boarding/on_boarding_page'),
);

/** The main screen's module. */
export const mainScreenModule = screenModule(
  () => import('@/kivra_domain_layer/features/home/screens/main_screen/main_screen_page'),
);
