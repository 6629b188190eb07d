/**
 * The app's router: one navigation stack of pages built from route manifests.
 *
 * A manifest (`RouteManifest`, or `NestableRouteManifest` for a screen mounted under several
 * prefixes, each class with its own static `PrefixRegistry`) gives route definitions
 * `{ path, pageBuilder | builder, routes? }`. A page builder reads its arguments with
 * `RouteStateGetArgs` (an `ArgumentError` with the route's message when a required one is
 * missing) and wraps the screen in a `NoTransitionPage` or a `CupertinoModalBottomSheetPage`.
 *
 * A typed route is built from `useRouteContext()` (router, the caller's router state,
 * `isMounted()`); its `location` comes from `formLocation(path, queryParams)` with ids put into
 * paths through `encodePathSegment`. Nestable typed routes extend `FeatureRouteNestable` and
 * open with `_openNestable()`. The router: `go`, `push` (resolves with the pop's result), `pop`,
 * `canPop`, `currentStack`.
 *
 * Route modules import the files they need (e.g. './route_definition'), not this index, so the
 * router scope can import the route tables without an import cycle.
 */
/** @public */
export {
  AppLocationUri,
  encodePathSegment,
  formEncode,
  formLocation,
  isInAppLocation,
  type QueryParams,
} from './location';
/** @public */
export { AppRouterState } from './router_state';
/** @public */
export { ArgumentError, RouteStateGetArgs } from './route_state_get_args';
/** @public */
export { PrefixRegistry } from './prefix_registry';
/** @public */
export { AppPage, type AppPageOptions, AppSheetPage, DefaultPage, NoTransitionPage, uniquePageKey } from './pages';
/** @public */
export { NestableRouteManifest, type RouteDefinition, RouteManifest } from './route_definition';
/** @public */
export type { AppRouter, AppRouterStackEntry } from './app_router';
/** @public */
export { type RouteContext, useRouteContext } from './route_context';
/** @public */
export { FeatureRouteNestable } from './feature_route_nestable';
/** @public */
export { AppRouteObserver, type RouteAware } from './app_route_observer';
/** @public */
export {
  CupertinoBottomSheetTracker,
  CupertinoBottomSheetTrackerController,
  type StatusBarIconsBrightness,
} from './bottom_sheet_tracker';
/** @public */
export {
  CupertinoModalBottomSheetPage,
  type CupertinoModalBottomSheetPageOptions,
} from './cupertino_modal_bottom_sheet_page';
/** @public */
export { MediaGalleryRouteAwareTracker } from './route_aware_tracker';
/** @public */
export { APP_LINK_BASE, AppRouterScope, type AppRouterScopeProps } from './app_router_scope';
/** @public */
export { AppRouterView } from './app_router_view';
/** @public */
export { getArgNext } from './loading_args';
/** @public */
export { Loading$Route, Loading$RouteManifest, LoadingExternal$Route } from './loading_routes';
/** @public */
export { getArgCurrent, LoadingExternal$RouteManifest } from './loading_external_route';
