import type { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import type { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import type { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import type { IBanner$Repository$Banners } from '@/kivra_domain_layer/features/banner/repositories/banner_repository';
import type { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import type { INetwork$Repository$$Connection } from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import type { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import type { IShoppingCartRepositoryPaymentMethods } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import type { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import type { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import type {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/**
 * The repositories of the run's last stage. Their makers load after the first screen, beside the
 * screens' own, so the stage waits for them rather than the first screen carrying them.
 */
export interface AppInit$LaterRepositories {
  /** The home tab's banners and pets, asked for ahead at the end of the run. */
  readonly banners: IBanner$Repository$Banners;
  readonly categoryPet: ICategoryPetRepository;
  readonly orderCreate: IOrderCreateRepository;
  readonly shoppingCartRepositoryBonuses: IShoppingCartRepositoryBonuses;
  readonly shoppingCartPaymentMethods: IShoppingCartRepositoryPaymentMethods;
  readonly shoppingCartPositions: IShoppingCartRepositoryPositions;
  readonly shoppingCartRepositoryPromocode: IShoppingCartRepositoryPromocode;
  readonly shoppingCartRepositoryUnavailablePositions: IShoppingCartRepositoryUnavailablePositions;
}

/**
 * The repositories the start-up runs against. The members are named as the repositories scope
 * names its factories, so the scope's factories can be handed to `AppInit$Scope` as they are.
 */
export interface AppInit$Repositories {
  readonly appSessionLaunch: IAppSessionLaunchRepository;
  readonly updateAppRepository: IAppUpdateMessageRepository;
  readonly area: IAreaRepository;
  readonly authSession: IAuth$Repository$AuthSession;
  readonly backendConfig: IBackendConfigRepository;
  readonly networkConnection: INetwork$Repository$$Connection;
  readonly proPriceModificator: IPriceModificator$Repository$ProPrice;
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly user: IUser$Repository$User$Current;
  readonly userSession: IUser$Repository$UserSession;
  /** The later repositories, made once their makers are in; a failed load is tried again on the next ask. */
  readonly later: () => Promise<AppInit$LaterRepositories>;
}

type _Made = Omit<AppInit$Repositories, 'later'> & AppInit$LaterRepositories;

/** A factory per repository, each giving the one instance of the process. */
export type AppInit$RepositoryFactories = {
  readonly [K in keyof _Made]: { readonly create: () => _Made[K] };
};

/**
 * Makes every first-screen repository from its factory at once, and the later ones when
 * `laterMakersLoaded` settles.
 */
export function createAppInitRepositories(
  factories: AppInit$RepositoryFactories,
  laterMakersLoaded: () => Promise<void> = () => Promise.resolve(),
): AppInit$Repositories {
  let later: Promise<AppInit$LaterRepositories> | undefined;
  const makeLater = (): AppInit$LaterRepositories => ({
    banners: factories.banners.create(),
    categoryPet: factories.categoryPet.create(),
    orderCreate: factories.orderCreate.create(),
    shoppingCartRepositoryBonuses: factories.shoppingCartRepositoryBonuses.create(),
    shoppingCartPaymentMethods: factories.shoppingCartPaymentMethods.create(),
    shoppingCartPositions: factories.shoppingCartPositions.create(),
    shoppingCartRepositoryPromocode: factories.shoppingCartRepositoryPromocode.create(),
    shoppingCartRepositoryUnavailablePositions: factories.shoppingCartRepositoryUnavailablePositions.create(),
  });
  return {
    appSessionLaunch: factories.appSessionLaunch.create(),
    updateAppRepository: factories.updateAppRepository.create(),
    area: factories.area.create(),
    authSession: factories.authSession.create(),
    backendConfig: factories.backendConfig.create(),
    networkConnection: factories.networkConnection.create(),
    proPriceModificator: factories.proPriceModificator.create(),
    rgw: factories.rgw.create(),
    user: factories.user.create(),
    userSession: factories.userSession.create(),
    later: () =>
      (later ??= laterMakersLoaded().then(makeLater, (error: unknown) => {
        later = undefined;
        throw error;
      })),
  };
}
