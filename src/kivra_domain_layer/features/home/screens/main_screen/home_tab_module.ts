import { screenModule } from '@/kivra_domain_layer/app/routes/screens/screen_module';

/** The home tab's module: the main screen draws it, and the start-up loads it beside the main screen's. */
export const homeTabScreenModule = screenModule(
  () => import('@/kivra_domain_layer/features/home/screens/home_tab/home_tab_page'),
);
