// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IPromotionRepositoryInfo } from '@/kivra_domain_layer/features/promotion/repositories/promotion_repository_info';
import { _PromotionRepositoryInfo } from './repositories/promotion_repository_info';

/** Registers how the promotion repository is made; gives back what undoes it. */
export function registerPromotionRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IPromotionRepositoryInfo,
    (deps) => new _PromotionRepositoryInfo(deps.client, deps.cachedEntities.user),
  );
}
