import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { repositoryTokens } from '@/kivra_delivery_data_layer/widgets/repository_types';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { Banner$Repository$Banners } from '../banner/repositories/banner_repository';
import { Brand$Repository$Brands } from '../brand/repositories/brand_repository';
import { PersonalOffer$Repository$PersonalOffers } from '../personal_offer/repositories/personal_offer_repository';
import { _ProductRepository } from '../product/repositories/product_repository';
import { _ProductReviewsRepository } from '../product/repositories/product_reviews_repository';
import { _PromotionRepositoryInfo } from '../promotion/repositories/promotion_repository_info';
import { CategoryAdditionalRestRepository } from './repositories/category_additional_rest_repository';
import { CategoryPetRestRepository } from './repositories/category_pet_rest_repository';
import { CategoryProductRestRepository, type CategoryProduct$WarningSink } from './repositories/category_product_rest_repository';

/** The stores and the log sink these repositories need beyond the registries' typed members. */
export interface CatalogRepositoryDeps {
  /** "receiving_goods_way_type_key" (`Rgw$Current$LocalEntity`). */
  readonly rgwCurrentLocal: (deps: ScopeMakerDeps) => Entity$Single$FindOne<Rgw$Model$Rgw>;
  /** "user_key" (`_User$LocalEntity$User`). */
  readonly userLocal: (deps: ScopeMakerDeps) => Entity$Single$FindOne<User$Model$User>;
  /** `Logger$Crashlytics` of the log scope. */
  readonly logger: (deps: ScopeMakerDeps) => CategoryProduct$WarningSink;
}

/** A member the key-value registry is to carry; named in the failure while it does not. */
function localStore<T>(deps: ScopeMakerDeps, name: string): Entity$Single$FindOne<T> {
  const store = (deps.localEntities as unknown as Readonly<Record<string, unknown>>)[name];
  if (typeof store !== 'object' || store === null || typeof (store as { findOne?: unknown }).findOne !== 'function') {
    throw new Error(`The key-value registry has no "${name}" store`);
  }
  return store as Entity$Single$FindOne<T>;
}

/** A log sink that only prints, for builds whose log scope has not been wired. */
const consoleWarningSink: CategoryProduct$WarningSink = {
  async _send(warning) {
    console.warn(warning.message, warning.payload);
    return warning;
  },
};

export const defaultCatalogRepositoryDeps: CatalogRepositoryDeps = {
  rgwCurrentLocal: (deps) => localStore<Rgw$Model$Rgw>(deps, 'rgwCurrent'),
  userLocal: (deps) => localStore<User$Model$User>(deps, 'user'),
  logger: (deps) => {
    const sink = (deps as unknown as { readonly logger?: CategoryProduct$WarningSink }).logger;
    return sink !== undefined && typeof sink._send === 'function' ? sink : consoleWarningSink;
  },
};

/**
 * Registers the makers of the catalog, product, favourite, promotion, banner,
 * brand and personal-offer repositories. Returns one function that restores
 * what was registered before (tests).
 */
export function registerCatalogRepositoryMakers(extra: CatalogRepositoryDeps = defaultCatalogRepositoryDeps): () => void {
  const restores = [
    registerRepositoryMaker(
      repositoryTokens.categoryProduct,
      (deps) => new CategoryProductRestRepository(deps.client, extra.logger(deps), extra.rgwCurrentLocal(deps)),
    ),
    registerRepositoryMaker(repositoryTokens.categoryPet, (deps) => new CategoryPetRestRepository(deps.client)),
    registerRepositoryMaker(repositoryTokens.categoryAdditional, (deps) => new CategoryAdditionalRestRepository(deps.client)),
    registerRepositoryMaker(
      repositoryTokens.product,
      (deps) => new _ProductRepository(deps.client, deps.cachedEntities.products, extra.rgwCurrentLocal(deps), extra.userLocal(deps)),
    ),
    registerRepositoryMaker(repositoryTokens.productReviewsRepository, () => new _ProductReviewsRepository()),
    registerRepositoryMaker(
      repositoryTokens.promotionInfoRepository,
      (deps) => new _PromotionRepositoryInfo(deps.client, deps.cachedEntities.user),
    ),
    registerRepositoryMaker(repositoryTokens.banners, (deps) => new Banner$Repository$Banners(deps.client, deps.cachedEntities.banners)),
    registerRepositoryMaker(repositoryTokens.brands, (deps) => new Brand$Repository$Brands(deps.client, deps.cachedEntities.brands)),
    registerRepositoryMaker(
      repositoryTokens.personalOffer,
      (deps) => new PersonalOffer$Repository$PersonalOffers(deps.client, deps.cachedEntities.personalOffers),
    ),
  ];
  return () => {
    for (const restore of restores.reverse()) restore();
  };
}
