import {
  IProfileRepository,
  IPromoMaterials$Repository$Settings,
} from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { _ProfileRepository } from './repositories/profile_repository';
import { PromoMaterials$Repository$Settings } from './repositories/promo_materials_settings_repository';

/** Registers how the profile and promo-material settings repositories are made. */
export function registerProfileRepositoryMakers(): () => void {
  return restoringAll([
    registerRepositoryMaker(
      IProfileRepository,
      (deps) => new _ProfileRepository(deps.client, deps.localEntities.rgwCurrent, deps.localEntities.user),
    ),
    registerRepositoryMaker(
      IPromoMaterials$Repository$Settings,
      (deps) => new PromoMaterials$Repository$Settings(deps.client, deps.cachedEntities.promoMaterialsSettings),
    ),
  ]);
}
