// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import { ICategoryAdditionalRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_additional_repository';
import { ICategoryPetRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_pet_repository';
import { ICategoryProductRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_product_repository';
import { CategoryAdditionalRestRepository } from './repositories/category_additional_rest_repository';
import { CategoryPetRestRepository } from './repositories/category_pet_rest_repository';
import {
  type CategoryProduct$WarningSink,
  CategoryProductRestRepository,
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

const defaultCatalogLogSink: CatalogLogSinkOf = (deps) => {
  const sink = (deps as unknown as { readonly logger?: CategoryProduct$WarningSink }).logger;
  return sink !== undefined && typeof sink._send === 'function' ? sink : consoleWarningSink;
};

/** Registers how the catalog repositories of the home tab (pets, product categories, additional categories) are made. */
export function registerCatalogRepositoryMakers(logSinkOf: CatalogLogSinkOf = defaultCatalogLogSink): () => void {
  return restoringAll([
    registerRepositoryMaker(
      ICategoryProductRepository,
      (deps) => new CategoryProductRestRepository(deps.client, logSinkOf(deps), deps.localEntities.rgwCurrent),
    ),
    registerRepositoryMaker(ICategoryPetRepository, (deps) => new CategoryPetRestRepository(deps.client)),
    registerRepositoryMaker(ICategoryAdditionalRepository, (deps) => new CategoryAdditionalRestRepository(deps.client)),
  ]);
}
