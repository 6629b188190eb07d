// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IPromoMaterials$Repository$Settings } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { PromoMaterials$Repository$Settings } from './repositories/promo_materials_settings_repository';

/** Registers how the promo-material settings repository is made; only the profile screens ask for it. */
export function registerPromoMaterialsRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IPromoMaterials$Repository$Settings,
    (deps) => new PromoMaterials$Repository$Settings(deps.client, deps.cachedEntities.promoMaterialsSettings),
  );
}
