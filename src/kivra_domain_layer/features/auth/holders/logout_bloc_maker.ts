/*
 * Builds the logout holder from what the app's scopes offer. The repositories are created at once
 * from their factories, while the sibling holders and services are passed on as functions that
 * look them up during a logout. A lookup with nothing behind it throws inside a logout step, so it
 * becomes that logout's failure and does not prevent the holder from being made.
 */
import type { SiblingHolderOf } from '@/brivel_minimal_sdk/react/bloc_provider';
import { type BlocToken, ProviderNotFoundError } from '@/brivel_minimal_sdk/react/bloc_token';
import { rootDependencyLookup } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { type DependencyGet, MissingDependencyFactoryError } from '@/brivel_minimal_sdk/scope/dependency_root';
import type { DependencyToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import {
  appPseudoConfigToken,
  favoriteProductsToken,
  receivingGoodsWayToken,
} from '@/kivra_domain_layer/app/scopes/app_holder_tokens';
import { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { Auth$Bloc$Logout, type Auth$Bloc$Logout$Repositories } from './logout_bloc';

/**
 * `satisfies` rejects a name that the interface lacks but accepts a list that leaves one out, so a
 * repository added to the interface must be added here as well.
 */
const LOGOUT_REPOSITORIES = [
  'appSessionLaunch',
  'area',
  'backendConfig',
  'authSession',
  'orderCreate',
  'orderCancel',
  'profile',
  'networkLog',
  'user',
  'userSession',
  'rating',
  'shoppingCartPositions',
  'shoppingCartRepositoryUnavailablePositions',
  'shoppingCartRepositoryPromocode',
  'shoppingCartRepositoryBonuses',
  'shoppingCartPaymentMethods',
  'promoMaterialsSettingsRepository',
  'personalOffer',
  'rgw',
] as const satisfies readonly (keyof Auth$Bloc$Logout$Repositories)[];

/** Every repository the logout clears, as factories: the repositories scope's own fit. */
export type Auth$Bloc$Logout$RepositoryFactories = {
  /**
   * Mapped from the interface, so each factory must return the repository type of its own name.
   */
  readonly [K in keyof Auth$Bloc$Logout$Repositories]: { readonly create: () => Auth$Bloc$Logout$Repositories[K] };
};

/**
 * The app-wide logout holder over the repositories scope's factories and its sibling holders. The
 * services are looked up when a logout runs: they register only after the first screen.
 */
export function makeAuthBlocLogout(
  factories: Auth$Bloc$Logout$RepositoryFactories,
  siblingOf: SiblingHolderOf | undefined,
  services: () => DependencyGet | undefined = () => rootDependencyLookup('service'),
): Auth$Bloc$Logout {
  // Only these: the scope's factories make every repository of the app.
  const repositories = Object.fromEntries(
    LOGOUT_REPOSITORIES.map((name) => [name, factories[name].create()]),
  ) as unknown as Auth$Bloc$Logout$Repositories;
  // Throws when called and not when the holder is built, so a logout holder can be made without
  // siblings.
  const sibling = <H>(token: BlocToken<H>): H => {
    if (!siblingOf) throw new ProviderNotFoundError(token.name);
    return siblingOf(token);
  };
  // Asks for the lookup anew on each call, so a service registered after this holder was made is
  // still found.
  const service = <T>(token: DependencyToken<T>): T => {
    const get = services();
    if (!get) throw new MissingDependencyFactoryError(token);
    return get(token);
  };
  // No pause is passed, so the holder's default of one second applies.
  return new Auth$Bloc$Logout(
    repositories,
    {
      appPseudoConfig: () => sibling(appPseudoConfigToken),
      favorites: () => sibling(favoriteProductsToken),
      receivingGoodsWay: () => sibling(receivingGoodsWayToken),
    },
    { push: () => service(IPushNotificationsService), metricaLogger: () => service(IMetricaLoggerBl) },
  );
}
