import { Loading$RouteManifest, LoadingExternal$RouteManifest } from './loading_routes';
import type { RouteManifest } from './route_definition';

/** The top-level manifests in the order their routes are tried. */
export function appRouteManifests(): readonly RouteManifest[] {
  return [new Loading$RouteManifest(), new LoadingExternal$RouteManifest()];
}
