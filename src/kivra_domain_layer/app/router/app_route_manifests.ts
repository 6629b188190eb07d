import { createTopLevelRouteManifests } from '../routes/top_level_manifests';
import { LoadingExternal$RouteManifest } from './loading_external_route';
import { Loading$RouteManifest } from './loading_routes';
import type { RouteManifest } from './route_definition';

/** The top-level manifests in the order their routes are tried. */
export function appRouteManifests(): readonly RouteManifest[] {
  return createTopLevelRouteManifests({
    loading: new Loading$RouteManifest(),
    loadingExternal: new LoadingExternal$RouteManifest(),
  });
}
