import { type RouteDefinition, RouteManifest } from '@/kivra_domain_layer/app/router/route_definition';
import { noTransitionPage } from '@/kivra_domain_layer/app/routes/route_pages';
import { lazyScreen } from '@/kivra_domain_layer/app/routes/screens/lazy_screen';

export const proPriceScreen = lazyScreen(() => import('./pro_price_page'), 'Цены PRO');

/** A route as the app's tables declare one: its path, and a page whose child is the lazy screen. */
export class ProPriceFixture$RouteManifest extends RouteManifest {
  create(): readonly RouteDefinition[] {
    return [
      {
        path: '/pro_price',
        pageBuilder: () => noTransitionPage({ key: 'ProPrice$Route', name: 'pro_price', child: proPriceScreen({}) }),
      },
    ];
  }
}
