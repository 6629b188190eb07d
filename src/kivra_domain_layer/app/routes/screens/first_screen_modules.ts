import { loadOnce } from '@/brivel_minimal_sdk/controller/load_once';
import type { ScreenModule } from './lazy_screen';

// The screens a start-up opens first. Their routes draw them from these, and the start-up loads the
// one it expects while it runs, so that its route finds it in and draws it at once. Apart from the
// lazy screen's own module, whose kit widgets and styles the start-up would otherwise wait for.
const screenModule = <P>(load: () => Promise<ScreenModule<P>>) =>
  loadOnce(load, undefined, { reloadAsLastResort: true });

/** The on-boarding screen's module. */
export const onBoardingScreenModule = screenModule(
  () => import('@/kivra_domain_layer/features/on_boarding/screens/on_boarding/on_boarding_page'),
);

/** The main screen's module; the home tab, its one body, is a module of its own. */
export const mainScreenModule = screenModule(
  () => import('@/kivra_domain_layer/features/home/screens/main_screen/main_screen_page'),
);

/** The home tab's module. */
export const homeTabScreenModule = screenModule(
  () => import('@/kivra_domain_layer/features/home/screens/home_tab/home_tab_page'),
);
