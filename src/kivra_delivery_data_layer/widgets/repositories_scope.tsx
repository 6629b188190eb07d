import { createContext, use, type ReactNode } from 'react';
import type { RepositoriesScopeFactories } from './scope_factories';
import type { RepositoryField } from './repository_slots';
import { useShallowStable } from './use_shallow_stable';

const RepositoriesContext = createContext<RepositoriesScopeFactories | null>(null);
RepositoriesContext.displayName = 'RepositoriesScope';

export interface RepositoriesScopeProps {
  readonly factories: RepositoriesScopeFactories;
  readonly children?: ReactNode;
}

/**
 * Hands the repository factories down. Dependants rebuild only when a
 * factory is another object; the repositories themselves live in the
 * process-wide table whatever happens to the scope.
 */
export function RepositoriesScope({ factories, children }: RepositoriesScopeProps) {
  const value = useShallowStable(factories);
  return <RepositoriesContext value={value}>{children}</RepositoriesContext>;
}

/** The factories of the nearest repositories scope; call while rendering. Fails when there is none. */
RepositoriesScope.of = function of(): RepositoriesScopeFactories {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's `of()` lookup, called while rendering
  const scope = use(RepositoriesContext);
  if (!scope) throw new Error('No RepositoriesScope above this view');
  return scope;
};

RepositoriesScope._maybeOf = function _maybeOf(): RepositoriesScopeFactories | undefined {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- as `of()`
  return use(RepositoriesContext) ?? undefined;
};

const get =
  <F extends RepositoryField>(field: F) =>
  (scope: RepositoriesScopeFactories = RepositoriesScope.of()): RepositoriesScopeFactories[F] =>
    scope[field];

/**
 * One getter per repository the app asks for: in a view, call it while
 * rendering and keep the factory (`const orders = ordersRepositoryGet().create()`);
 * outside React, pass the factories. The area part repositories (currency, geo,
 * language, overview, support) have no getter.
 */
export const RepositoriesScopeExtension = {
  addressRepositoryGet: get('address'),
  appSessionLaunchRepositoryGet: get('appSessionLaunch'),
  areaRepositoryGet: get('area'),
  backendConfigRepositoryGet: get('backendConfig'),
  proPriceModificatorRepositoryGet: get('proPriceModificator'),
  authSessionRepositoryGet: get('authSession'),
  cascadeAuthRepositoryGet: get('cascadeAuth'),
  repositoryBanners: get('banners'),
  repositoryBrands: get('brands'),
  categoryAdditionalRepositoryGet: get('categoryAdditional'),
  categoryPetRepositoryGet: get('categoryPet'),
  categoryProductRepositoryGet: get('categoryProduct'),
  ordersRepositoryGet: get('orders'),
  orderCreateRepositoryGet: get('orderCreate'),
  orderRepeatRepositoryGet: get('orderRepeat'),
  orderCancelRepositoryGet: get('orderCancel'),
  extraSettingsRepositoryGet: get('extraSettings'),
  repositoryPersonalOffer: get('personalOffer'),
  productRepositoryGet: get('product'),
  repositoryRgw: get('rgw'),
  shopRepositoryGet: get('shop'),
  shoppingCartRepositoryPositionsGet: get('shoppingCartPositions'),
  shoppingCardRepositoryPricesGet: get('shoppingCardPrices'),
  shoppingCartRepositoryDeliveryCostGet: get('shoppingCartDeliveryCost'),
  shoppingCartRepositoryDeliveryTimesGet: get('shoppingCartDeliveryTimes'),
  shoppingCartRepositoryPaymentMethodsGet: get('shoppingCartPaymentMethods'),
  shoppingCartRepositoryAssembleTimeGet: get('shoppingCartRepositoryAssembleTime'),
  shoppingCartRepositoryBonusesGet: get('shoppingCartRepositoryBonuses'),
  shoppingCardRepositoryGiftsGet: get('shoppingCardRepositoryGifts'),
  shoppingCartRepositoryUnavailablePositionsGet: get('shoppingCartRepositoryUnavailablePositions'),
  shoppingCartRepositoryPromocodeGet: get('shoppingCartRepositoryPromocode'),
  profileRepositoryGet: get('profile'),
  networkLogRepositoryGet: get('networkLog'),
  networkConnectionRepositoryGet: get('networkConnection'),
  paymentRepositoryCardRepositoryGet: get('paymentRepositoryCard'),
  promoMaterialsSettingsRepositoryGet: get('promoMaterialsSettingsRepository'),
  userRepositoryGet: get('user'),
  userSessionRepositoryGet: get('userSession'),
  ratingRepositoryGet: get('rating'),
  updateAppRepositoryRepositoryGet: get('updateAppRepository'),
  productReviewsRepositoryGet: get('productReviewsRepository'),
  promotionRepositoryInfoGet: get('promotionInfoRepository'),
} as const;
