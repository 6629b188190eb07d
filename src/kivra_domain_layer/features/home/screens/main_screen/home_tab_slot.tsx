import { lazyScreen } from '@/kivra_domain_layer/app/routes/screens/lazy_screen';
import type { HomeTabNavigation } from '../home_tab/home_tab_navigation';
import { homeTabScreenModule } from './home_tab_module';

// Its own chunk, which the start-up fetches beside the main screen's for a returning person.
const homeTabScreen = lazyScreen(homeTabScreenModule, 'Главная');

/** The home tab, the main screen's one body; it connects push messaging for a person itself. */
export function HomeTabScreen({ navigation }: { readonly navigation: HomeTabNavigation }) {
  return homeTabScreen({ navigation });
}
