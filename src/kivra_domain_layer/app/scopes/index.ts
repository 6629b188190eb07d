/**
 * The app-wide scopes the root tree places above the router, in their order:
 * `OrientationScope`, then `AppBlocsProvider` (the configuration holders and
 * the current way) with, below it, the session and guest-login scopes,
 * `User$Scope$User`, `Shops$Scope`, `FavoriteProductsScope` and
 * `Auth$Scope$Logout`. The entry hands `AppBlocsProvider` the repositories
 * scope's factories.
 */
export { OrientationScope, _OrientationNotifier, orientationOf, type OrientationWindow } from './orientation_scope';
export { AppBlocsProvider, type AppBlocsProviderProps } from './app_blocs_provider';
export {
  Auth$Scope$AuthSession,
  Auth$Scope$LoginGuest,
  Auth$Scope$Logout,
  User$Scope$Person,
  User$Scope$User,
} from './account_scopes';
export { FavoriteProductsScope, Shops$Scope } from './shop_favorite_scopes';
export type { AppScopes$RepositoryFactories } from './scope_repositories';
