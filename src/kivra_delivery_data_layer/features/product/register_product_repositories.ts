// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import { IProductReviewsRepository } from '@/kivra_domain_layer/features/product/repositories/product_reviews_repository';
import { _ProductRepository } from './repositories/product_repository';
import { _ProductReviewsRepository } from './repositories/product_reviews_repository';

/** Registers how the product (with the favourites) and product-review repositories are made. */
export function registerProductRepositoryMakers(): () => void {
  // Both registrations go to restoringAll together, so the one function given back stands for the
  // two of them. The product maker takes the current way and the user from the local entities, not
  // the cached ones; the review maker ignores deps, because its repository is built without
  // arguments.
  return restoringAll([
    registerRepositoryMaker(
      IProductRepository,
      (deps) =>
        new _ProductRepository(
          deps.client,
          deps.cachedEntities.products,
          deps.localEntities.rgwCurrent,
          deps.localEntities.user,
        ),
    ),
    registerRepositoryMaker(IProductReviewsRepository, () => new _ProductReviewsRepository()),
  ]);
}
