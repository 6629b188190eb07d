// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import { CascadeAuthRepository } from './repositories/cascade_auth_repository';

/**
 * Registers how the sign-in repository is made; gives back what undoes it.
 * Only the screens after the loading screen sign in, so it comes with the
 * on-demand makers.
 */
export function registerCascadeAuthRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    ICascadeAuthRepository,
    (deps) => new CascadeAuthRepository(deps.client, deps.localEntities.user),
  );
}
