/*
 * Lists the repository fields with the names of their interfaces and makes one token per pair,
 * typed through an interface that other modules can extend. The list drives the run-time side,
 * while `RepositoryTypes` only informs the compiler, and `RepositoryTypeOf` joins the two by field
 * name. The domain interfaces are imported as types only, so these imports load no module at run
 * time. Because the names are plain strings, the compiler does not compare a name in the list with
 * the interface given for the same field.
 */
import type { IBanner$Repository$Banners } from '@/kivra_domain_layer/features/banner/repositories/banner_repository';
import type { IBrand$Repository$Brands } from '@/kivra_domain_layer/features/brand/repositories/brand_repository';
import type { ICategoryAdditionalRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_additional_repository';
import type { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import type { ICategoryProductRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_product_repository';
import type { IPersonalOffer$Repository$PersonalOffers } from '@/kivra_domain_layer/features/personal_offer/repositories/personal_offer_repository';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import type { IProductReviewsRepository } from '@/kivra_domain_layer/features/product/repositories/product_reviews_repository';
import type { IPromotionRepositoryInfo } from '@/kivra_domain_layer/features/promotion/repositories/promotion_repository_info';
import { RepositoryToken, type DependencyToken } from './dependency_token';

/**
 * The repository interface behind each field of the repositories scope. A
 * feature that lands its interface adds it here, or by declaration merging
 * next to its repository:
 *
 *   declare module '@/kivra_delivery_data_layer/widgets/repository_types' {
 *     interface RepositoryTypes { orders: IOrdersRepository }
 *   }
 *
 * Until then the field's factory gives `unknown`.
 */
export interface RepositoryTypes {
  /**
   * The key has to be the field's exact name in `REPOSITORY_SLOTS`, since the lookup goes by key.
   * A key spelled differently still compiles, but its field stays `unknown`. For example, `brands`
   * resolves to its interface, while `orders`, which is in the list but not here, stays `unknown`
   * unless a declaration is merged in.
   */
  banners: IBanner$Repository$Banners;
  brands: IBrand$Repository$Brands;
  categoryAdditional: ICategoryAdditionalRepository;
  categoryPet: ICategoryPetRepository;
  categoryProduct: ICategoryProductRepository;
  personalOffer: IPersonalOffer$Repository$PersonalOffers;
  product: IProductRepository;
  /**
   * Keyed by the field, suffix included, because the list spells it that way; `product` above has
   * no suffix for the same reason.
   */
  productReviewsRepository: IProductReviewsRepository;
  promotionInfoRepository: IPromotionRepositoryInfo;
}

/** The 47 fields of the repositories scope, in its order, with the interface each factory gives. */
export const REPOSITORY_SLOTS = [
  ['address', 'IAddressRepository'],
  ['appSessionLaunch', 'IAppSessionLaunchRepository'],
  ['areaCurrency', 'IAreaCurrencyRepository'],
  ['areaGeo', 'IAreaGeoRepository'],
  ['areaLang', 'IAreaLangRepository'],
  ['areaOverview', 'IAreaOverviewRepository'],
  ['area', 'IAreaRepository'],
  ['areaSupport', 'IAreaSupportRepository'],
  ['backendConfig', 'IBackendConfigRepository'],
  ['proPriceModificator', 'IPriceModificator$Repository$ProPrice'],
  ['authSession', 'IAuth$Repository$AuthSession'],
  ['cascadeAuth', 'ICascadeAuthRepository'],
  ['banners', 'IBanner$Repository$Banners'],
  ['brands', 'IBrand$Repository$Brands'],
  ['categoryAdditional', 'ICategoryAdditionalRepository'],
  ['categoryPet', 'ICategoryPetRepository'],
  ['categoryProduct', 'ICategoryProductRepository'],
  ['orders', 'IOrdersRepository'],
  ['orderCreate', 'IOrderCreateRepository'],
  ['orderRepeat', 'IOrderRepeatRepository'],
  ['orderCancel', 'IOrderCancelRepository'],
  ['extraSettings', 'INotificationsRepositoryExtraSettings'],
  ['personalOffer', 'IPersonalOffer$Repository$PersonalOffers'],
  ['product', 'IProductRepository'],
  ['rgw', 'IRgw$Repository$CurrentRgw'],
  ['shop', 'IShop$Repository$Shops'],
  ['shoppingCartPositions', 'IShoppingCartRepositoryPositions'],
  ['shoppingCardPrices', 'IShoppingCardRepositoryPrices'],
  ['shoppingCartDeliveryCost', 'IShoppingCartRepositoryDeliveryCost'],
  ['shoppingCartDeliveryTimes', 'IShoppingCartRepositoryDeliveryTimes'],
  ['shoppingCartPaymentMethods', 'IShoppingCartRepositoryPaymentMethods'],
  ['shoppingCartRepositoryAssembleTime', 'IShoppingCartRepositoryAssembleTime'],
  ['shoppingCartRepositoryBonuses', 'IShoppingCartRepositoryBonuses'],
  ['shoppingCardRepositoryGifts', 'IShoppingCardRepositoryGifts'],
  ['shoppingCartRepositoryUnavailablePositions', 'ShoppingCartRepositoryUnavailablePositions'],
  ['shoppingCartRepositoryPromocode', 'IShoppingCartRepositoryPromocode'],
  ['profile', 'IProfileRepository'],
  ['networkLog', 'INetworkLogRepository'],
  ['networkConnection', 'Network$Repository$$Connection'],
  ['paymentRepositoryCard', 'IPaymentRepositoryCards'],
  ['promoMaterialsSettingsRepository', 'IPromoMaterials$Repository$Settings'],
  ['user', 'IUser$Repository$User$Current'],
  ['userSession', 'IUser$Repository$UserSession'],
  ['rating', 'IRatingRepository'],
  ['updateAppRepository', 'IAppUpdateMessageRepository'],
  ['productReviewsRepository', 'IProductReviewsRepository'],
  ['promotionInfoRepository', 'IPromotionRepositoryInfo'],
] as const;

/**
 * Indexing the tuple with `number` gives the union of its pairs, and `[0]` takes the field from
 * each. This needs the `as const` on the list; without it the result would be plain `string`.
 */
export type RepositoryField = (typeof REPOSITORY_SLOTS)[number][0];

/**
 * The conditional is applied to each member of a union separately, and `unknown` absorbs whatever
 * it is joined with: `'brands' | 'orders'` gives `unknown` as long as `orders` has no entry.
 * `repositoryTokens` asks for one field at a time, so there each token keeps its precise type.
 */
export type RepositoryTypeOf<F extends RepositoryField> = F extends keyof RepositoryTypes
  ? RepositoryTypes[F]
  : unknown;

/** One token per repository interface, under the scope field that holds its factory. */
export const repositoryTokens = Object.freeze(
  Object.fromEntries(REPOSITORY_SLOTS.map(([field, name]) => [field, RepositoryToken(name)])),
) as { readonly [F in RepositoryField]: DependencyToken<RepositoryTypeOf<F>> };
