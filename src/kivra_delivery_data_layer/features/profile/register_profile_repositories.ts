// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IProfileRepository } from '@/kivra_domain_layer/features/profile/repositories/profile_repositories';
import { _ProfileRepository } from './repositories/profile_repository';

/**
 * Registers how the profile repository is made: the app-wide way holder reads the way through it, and
 * that holder is made on first use, after the first screen.
 */
export function registerProfileRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IProfileRepository,
    (deps) =>
      new _ProfileRepository(
        deps.client,
        deps.localEntities.rgwCurrent,
        deps.localEntities.user,
        deps.cachedEntities.user,
      ),
  );
}
