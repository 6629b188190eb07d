import { AppRouterScopeRouteBuilders } from '../routes/app_router_scope_builders';
import { appRouteManifests } from './app_route_manifests';
import { matchRouteChain } from './route_matching';
import { routerNavigation } from './router_navigation';

/**
 * The app's route tables, their typed-route builders, the matcher and the navigation: a chunk of its own, which
 * the first screen (always "/loading") does not wait for.
 */
export const appRouteTables = {
  manifests: appRouteManifests,
  match: matchRouteChain,
  navigation: routerNavigation,
  builders: AppRouterScopeRouteBuilders,
};
