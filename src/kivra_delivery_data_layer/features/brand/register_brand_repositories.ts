// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IBrand$Repository$Brands } from '@/kivra_domain_layer/features/brand/repositories/brand_repository';
import { Brand$Repository$Brands } from './repositories/brand_repository';

/** Registers how the brand repository is made; gives back what undoes it. */
export function registerBrandRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IBrand$Repository$Brands,
    (deps) => new Brand$Repository$Brands(deps.client, deps.cachedEntities.brands),
  );
}
