/*
 * Ties each repository field to the token of its interface and to the name of its getter in one
 * table, then derives everything else from that table twice, once for the compiler and once at run
 * time. The field, interface and getter-name types are computed from the table's literal type. The
 * token map and the getter list are built from its entries when the module loads: the scope
 * factories loop over the map to make one factory per field, and `RepositoriesScopeExtension`
 * turns the list into functions. The interfaces are imported as values because their tokens are
 * read at run time.
 */
import type { DependencyToken, TokenType } from '@/brivel_minimal_sdk/scope/dependency_token';
import { IAppSessionLaunchRepository } from '@/kivra_domain_layer/features/app_session/repositories/app_session_launch_repository';
import { IAppUpdateMessageRepository } from '@/kivra_domain_layer/features/app_update_message/repositories/app_update_message_repository';
import {
  IAreaCurrencyRepository,
  IAreaGeoRepository,
  IAreaLangRepository,
  IAreaOverviewRepository,
  IAreaRepository,
  IAreaSupportRepository,
} from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import { IBackendConfigRepository } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { IBanner$Repository$Banners } from '@/kivra_domain_layer/features/banner/repositories/banner_repository';
import { IBrand$Repository$Brands } from '@/kivra_domain_layer/features/brand/repositories/brand_repository';
import { IOrderCancelRepository } from '@/kivra_domain_layer/features/cancel_order/repositories/order_cancel_repository';
import { ICategoryAdditionalRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_additional_repository';
import { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import { ICategoryProductRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_product_repository';
import { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import {
  INetwork$Repository$$Connection,
  INetworkLogRepository,
} from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import { IPaymentRepositoryCards } from '@/kivra_domain_layer/features/payment_cards/repositories/payment_repository_cards';
import { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import { IProductReviewsRepository } from '@/kivra_domain_layer/features/product/repositories/product_reviews_repository';
import { IPromoMaterials$Repository$Settings } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { IPromotionRepositoryInfo } from '@/kivra_domain_layer/features/promotion/repositories/promotion_repository_info';
import { IRatingRepository } from '@/kivra_domain_layer/features/rating/repositories/rating_repository';
import { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { IShoppingCardRepositoryGifts } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_card_repository_gifts';
import { IShoppingCardRepositoryPrices } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_card_repository_prices';
import { IShoppingCartRepositoryAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_assemble_time';
import { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import { IShoppingCartRepositoryDeliveryCost } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_delivery_cost';
import { IShoppingCartRepositoryDeliveryTimes } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_delivery_times';
import { IShoppingCartRepositoryPaymentMethods } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { IUser$Repository$UserSession } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/**
 * The fields of the repositories scope, in its order: each with the token of
 * the interface its factory gives and the name of its getter in
 * `RepositoriesScopeExtension`: the field and "RepositoryGet" unless spelled
 * out; the area parts (null) have none. The factories, the getters and their
 * types all come from here.
 */
const SLOTS = {
  address: [IAddressRepository],
  appSessionLaunch: [IAppSessionLaunchRepository],
  areaCurrency: [IAreaCurrencyRepository, null],
  areaGeo: [IAreaGeoRepository, null],
  areaLang: [IAreaLangRepository, null],
  areaOverview: [IAreaOverviewRepository, null],
  area: [IAreaRepository],
  areaSupport: [IAreaSupportRepository, null],
  backendConfig: [IBackendConfigRepository],
  proPriceModificator: [IPriceModificator$Repository$ProPrice],
  authSession: [IAuth$Repository$AuthSession],
  cascadeAuth: [ICascadeAuthRepository],
  banners: [IBanner$Repository$Banners, 'repositoryBanners'],
  brands: [IBrand$Repository$Brands, 'repositoryBrands'],
  categoryAdditional: [ICategoryAdditionalRepository],
  categoryPet: [ICategoryPetRepository],
  categoryProduct: [ICategoryProductRepository],
  orders: [IOrdersRepository],
  orderCreate: [IOrderCreateRepository],
  orderRepeat: [IOrderRepeatRepository],
  orderCancel: [IOrderCancelRepository],
  extraSettings: [INotificationsRepositoryExtraSettings],
  personalOffer: [IPersonalOffer$Repository$PersonalOffers, 'repositoryPersonalOffer'],
  product: [IProductRepository],
  rgw: [IRgw$Repository$CurrentRgw, 'repositoryRgw'],
  shop: [IShop$Repository$Shops],
  shoppingCartPositions: [IShoppingCartRepositoryPositions, 'shoppingCartRepositoryPositionsGet'],
  shoppingCardPrices: [IShoppingCardRepositoryPrices, 'shoppingCardRepositoryPricesGet'],
  shoppingCartDeliveryCost: [IShoppingCartRepositoryDeliveryCost, 'shoppingCartRepositoryDeliveryCostGet'],
  shoppingCartDeliveryTimes: [IShoppingCartRepositoryDeliveryTimes, 'shoppingCartRepositoryDeliveryTimesGet'],
  shoppingCartPaymentMethods: [IShoppingCartRepositoryPaymentMethods, 'shoppingCartRepositoryPaymentMethodsGet'],
  shoppingCartRepositoryAssembleTime: [IShoppingCartRepositoryAssembleTime, 'shoppingCartRepositoryAssembleTimeGet'],
  shoppingCartRepositoryBonuses: [IShoppingCartRepositoryBonuses, 'shoppingCartRepositoryBonusesGet'],
  shoppingCardRepositoryGifts: [IShoppingCardRepositoryGifts, 'shoppingCardRepositoryGiftsGet'],
  shoppingCartRepositoryUnavailablePositions: [
    IShoppingCartRepositoryUnavailablePositions,
    'shoppingCartRepositoryUnavailablePositionsGet',
  ],
  shoppingCartRepositoryPromocode: [IShoppingCartRepositoryPromocode, 'shoppingCartRepositoryPromocodeGet'],
  profile: [IProfileRepository],
  networkLog: [INetworkLogRepository],
  networkConnection: [INetwork$Repository$$Connection],
  paymentRepositoryCard: [IPaymentRepositoryCards],
  promoMaterialsSettingsRepository: [IPromoMaterials$Repository$Settings, 'promoMaterialsSettingsRepositoryGet'],
  user: [IUser$Repository$User$Current],
  userSession: [IUser$Repository$UserSession],
  rating: [IRatingRepository],
  updateAppRepository: [IAppUpdateMessageRepository],
  productReviewsRepository: [IProductReviewsRepository, 'productReviewsRepositoryGet'],
  promotionInfoRepository: [IPromotionRepositoryInfo, 'promotionRepositoryInfoGet'],
} as const satisfies Record<string, Slot>;

/**
 * One row of the table. The second place has three cases that must stay apart: absent means the
 * default name, a string is used as it stands, and null means no getter. So `orders` is reached by
 * `ordersRepositoryGet`, `banners` by `repositoryBanners`, and `areaGeo` by nothing. `satisfies`
 * checks the rows against this shape without widening them, so the exact token and the literal
 * name of each row survive for the types below.
 */
type Slot = readonly [token: DependencyToken<unknown>, getter?: string | null];
/**
 * The exact type of the table, with tuple lengths and literal names kept by `as const`.
 * `RepositoryGetterOf` depends on both: it tells a row of one place from a row of two, and copies
 * the spelled-out name into a property name. If `SLOTS` were annotated as a `Record<string, Slot>`
 * instead, every field would become a plain string and the getters would lose their names.
 */
type Slots = typeof SLOTS;

/**
 * The union of the table's keys. Adding a row extends it, and with it the factories type, the
 * getters type and the two exports below, so a new repository needs no second list here. A field
 * name that is not in the table fails to compile wherever this type is asked for.
 */
export type RepositoryField = keyof Slots;

/** The interface the factory of a field gives. */
export type RepositoryTypeOf<F extends RepositoryField> = TokenType<Slots[F][0]>;

/** The name of a field's getter; none for the area parts. */
export type RepositoryGetterOf<F extends RepositoryField> = Slots[F] extends readonly [unknown, infer G extends string]
  ? G
  : Slots[F] extends readonly [unknown, null]
    ? never
    : `${F}RepositoryGet`;

/**
 * `Object.entries` types its keys as plain strings, so the cast gives the field names back; it
 * also widens each row to `Slot`, where the getter may be missing, which lets the code below treat
 * short and long rows alike. String keys such as these come out in the order they were written, so
 * the order of the table is the order of the tokens and getters. The default name is built in
 * `REPOSITORY_GETTERS` and again in `RepositoryGetterOf`; change both together, or the typed
 * getters and the real ones part.
 */
const slots = Object.entries(SLOTS) as [RepositoryField, Slot][];

/** The token of each field. */
export const REPOSITORY_SLOTS = Object.freeze(Object.fromEntries(slots.map(([field, [token]]) => [field, token]))) as {
  /**
   * Restores what `Object.fromEntries` loses: each field is typed with the token of its own row,
   * so a maker registered for `REPOSITORY_SLOTS.orders` can be checked against the orders
   * interface and not against `unknown`. The index 0 here and the destructured `[token]` above are
   * the same place in the row and must move together. The freeze is shallow: fields cannot be
   * added, removed or replaced, but it does nothing to the token objects themselves.
   */
  readonly [F in RepositoryField]: Slots[F][0];
};

/** The getters, each with its field, in the scope's order. */
export const REPOSITORY_GETTERS: ReadonlyArray<readonly [getter: string, field: RepositoryField]> = slots.flatMap(
  ([field, [, getter]]) => (getter === null ? [] : [[getter ?? `${field}RepositoryGet`, field] as const]),
);
