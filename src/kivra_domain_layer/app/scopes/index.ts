/**
 * The app-wide scopes the root tree places above the router, in their order:
 * `OrientationScope`, `AppBlocsProvider` (the configuration holders and the
 * current way), `_AuthScopesProvider` (session, guest login), `User$Scope$User`,
 * `Shops$Scope`, `FavoriteProductsScope`, `Auth$Scope$Logout`.
 */
export { OrientationScope, _OrientationNotifier, orientationOf, type OrientationWindow } from './orientation_scope';
