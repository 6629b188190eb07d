import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { repositoryTokens } from '@/kivra_delivery_data_layer/widgets/repository_types';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import { Banner$Repository$Banners } from '../banner/repositories/banner_repository';
import { Brand$Repository$Brands } from '../brand/repositories/brand_repository';
import { PersonalOffer$Repository$PersonalOffers } from '../personal_offer/repositories/personal_offer_repository';
import { _ProductRepository } from '../product/repositories/product_repository';
import { _ProductReviewsRepository } from '../product/repositories/product_reviews_repository';
import { _PromotionRepositoryInfo } from '../promotion/repositories/promotion_repository_info';
import { CategoryAdditionalRestRepository } from './repositories/category_additional_rest_repository';
import { CategoryPetRestRepository } from './repositories/category_pet_rest_repository';
import {
  CategoryProductRestRepository,
  type CategoryProduct$WarningSink,
} from './repositories/category_product_rest_repository';

/** Where the log sink comes from; the log scope's `Logger$Crashlytics` once it is wired into the deps. */
export type CatalogLogSinkOf = (deps: ScopeMakerDeps) => CategoryProduct$WarningSink;

/** A log sink that only prints, for builds whose log scope has not been wired. */
const consoleWarningSink: CategoryProduct$WarningSink = {
  async _send(warning) {
    console.warn(warning.message, warning.payload);
    return warning;
  },
};

export const defaultCatalogLogSink: CatalogLogSinkOf = (deps) => {
  const sink = (deps as unknown as { readonly logger?: CategoryProduct$WarningSink }).logger;
  return sink !== undefined && typeof sink._send === 'function' ? sink : consoleWarningSink;
};

/**
 * Registers the makers of the catalog, product, favourite, promotion, banner,
 * brand and personal-offer repositories. Returns one function that restores
 * what was registered before (tests).
 */
export function registerCatalogRepositoryMakers(logSinkOf: CatalogLogSinkOf = defaultCatalogLogSink): () => void {
  const restores = [
    registerRepositoryMaker(
      repositoryTokens.categoryProduct,
      (deps) => new CategoryProductRestRepository(deps.client, logSinkOf(deps), deps.localEntities.rgwCurrent),
    ),
    registerRepositoryMaker(repositoryTokens.categoryPet, (deps) => new CategoryPetRestRepository(deps.client)),
    registerRepositoryMaker(
      repositoryTokens.categoryAdditional,
      (deps) => new CategoryAdditionalRestRepository(deps.client),
    ),
    registerRepositoryMaker(
      repositoryTokens.product,
      (deps) =>
        new _ProductRepository(
          deps.client,
          deps.cachedEntities.products,
          deps.localEntities.rgwCurrent,
          deps.localEntities.user,
        ),
    ),
    registerRepositoryMaker(repositoryTokens.productReviewsRepository, () => new _ProductReviewsRepository()),
    registerRepositoryMaker(
      repositoryTokens.promotionInfoRepository,
      (deps) => new _PromotionRepositoryInfo(deps.client, deps.cachedEntities.user),
    ),
    registerRepositoryMaker(
      repositoryTokens.banners,
      (deps) => new Banner$Repository$Banners(deps.client, deps.cachedEntities.banners),
    ),
    registerRepositoryMaker(
      repositoryTokens.brands,
      (deps) => new Brand$Repository$Brands(deps.client, deps.cachedEntities.brands),
    ),
    registerRepositoryMaker(
      repositoryTokens.personalOffer,
      (deps) => new PersonalOffer$Repository$PersonalOffers(deps.client, deps.cachedEntities.personalOffers),
    ),
  ];
  return () => {
    for (const restore of restores.reverse()) restore();
  };
}
