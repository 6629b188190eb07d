// @registers start-up

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import { Auth$Repository$AuthSession } from './repositories/auth_session_repository';

/**
 * Registers how the authentication-session repository is made (the sign-in one
 * comes with `registerCascadeAuthRepositoryMakers`); gives back what undoes it.
 */
export function registerAuthRepositoryMakers(): () => void {
  return registerRepositoryMaker(
    IAuth$Repository$AuthSession,
    (deps) =>
      new Auth$Repository$AuthSession(
        deps.client,
        deps.cachedEntities.authSessionCurrent,
        deps.localEntities.authSessionCurrent,
        deps.localEntities.user,
      ),
  );
}
