// Apart from the guess, so that the list of what these chunks need stays off the first screen.
/** The on-boarding screen's module, the one its route loads. */
export const loadOnBoardingScreen = () =>
  import('@/kivra_domain_layer/features/on_boarding/screens/on_boarding/on_boarding_page');

/** The main screen's module, the one its route loads. */
export const loadMainScreen = () => import('@/kivra_domain_layer/features/home/screens/main_screen/main_screen_page');
