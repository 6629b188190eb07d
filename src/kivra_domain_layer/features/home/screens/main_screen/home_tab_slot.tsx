import { placeholderScreen } from '@/kivra_domain_layer/app/routes/screens/route_screens';

// The home tab's stand-in until its page lands; it then becomes
// `lazyScreen(() => import('@/kivra_domain_layer/features/home/screens/home_tab/home_tab_page'), 'Главная')`.
const homeTabScreen = placeholderScreen('main');

/** The home tab, the main screen's one body. */
export function HomeTabScreen() {
  return homeTabScreen();
}
