import { AppRouterScopeRouteBuilders } from '../routes/app_router_scope_builders';
import { appRouteManifests } from './app_route_manifests';
import { matchRouteChain } from './route_matching';

/**
 * The app's route tables, their typed-route builders and the matcher: a chunk of its own, which
 * the first screen (always "/loading") does not wait for.
 */
export const appRouteTables = {
  manifests: appRouteManifests,
  match: matchRouteChain,
  builders: AppRouterScopeRouteBuilders,
};
