import { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { Auth$Repository$AuthSession } from './repositories/auth_session_repository';
import { CascadeAuthRepository } from './repositories/cascade_auth_repository';

/** Registers how the authentication-session and sign-in repositories are made. */
export function registerAuthRepositoryMakers(): () => void {
  return restoringAll([
    registerRepositoryMaker(
      IAuth$Repository$AuthSession,
      (deps) =>
        new Auth$Repository$AuthSession(
          deps.client,
          deps.cachedEntities.authSessionCurrent,
          deps.localEntities.authSessionCurrent,
          deps.localEntities.user,
        ),
    ),
    registerRepositoryMaker(
      ICascadeAuthRepository,
      (deps) => new CascadeAuthRepository(deps.client, deps.localEntities.user),
    ),
  ]);
}
