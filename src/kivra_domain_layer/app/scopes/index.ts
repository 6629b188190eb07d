/**
 * The app-wide scopes the root tree places above the router, in their order:
 * `OrientationScope`, then `AppBlocsProvider` (the configuration holders and
 * the current way) with, below it, the session and guest-login scopes,
 * `User$Scope$User`, `Shops$Scope`, `FavoriteProductsScope` and
 * `Auth$Scope$Logout`. The entry hands `AppBlocsProvider` the repositories
 * scope's factories.
 */
export { OrientationScope, _OrientationNotifier, orientationOf, type OrientationWindow } from './orientation_scope';
export { AppBlocsProvider } from './app_blocs_provider';
export { User$Scope$Person, User$Scope$User } from './account_scopes';
export { Shops$Scope } from './shop_favorite_scopes';
