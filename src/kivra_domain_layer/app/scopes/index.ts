/**
 * The app-wide scopes the root tree places above the router, in their order:
 * `OrientationScope`, then `AppBlocsProvider` (the configuration holders and
 * the current way) with, below it, the session and guest-login scopes,
 * `User$Scope$User`, `Shops$Scope`, `FavoriteProductsScope` and
 * `Auth$Scope$Logout`. The entry hands `AppBlocsProvider` the repositories
 * scope's factories.
 */
export { User$Scope$Person } from './account_scopes';
export { AppBlocsProvider } from './app_blocs_provider';
export { _OrientationNotifier, orientationOf, OrientationScope, type OrientationWindow } from './orientation_scope';
export { Shops$Scope } from './shop_favorite_scopes';
