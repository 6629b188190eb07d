// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IBanner$Repository$Banners } from '@/kivra_domain_layer/features/banner/repositories/banner_repository';
import { Banner$Repository$Banners } from './repositories/banner_repository';

/** Registers how the banner repository is made; gives back what undoes it. */
export function registerBannerRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IBanner$Repository$Banners,
    (deps) => new Banner$Repository$Banners(deps.client, deps.cachedEntities.banners),
  );
}
