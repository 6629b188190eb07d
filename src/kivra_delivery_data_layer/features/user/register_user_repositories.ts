// @registers start-up

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { User$Repository$User$Current, User$Repository$UserSession } from './repositories/user_repositories';

/** Registers how the current-user and user-session repositories are made. */
export function registerUserRepositoryMakers(): () => void {
  // Nothing is built here: each maker runs later with the dependencies it is given. Both
  // repositories read the same local user store but keep separate entries in memory, so clearing
  // one of these does not clear the other.
  return restoringAll([
    registerRepositoryMaker(
      IUser$Repository$User$Current,
      (deps) => new User$Repository$User$Current(deps.client, deps.cachedEntities.user, deps.localEntities.user),
    ),
    registerRepositoryMaker(
      IUser$Repository$UserSession,
      (deps) => new User$Repository$UserSession(deps.cachedEntities.userSession, deps.localEntities.user),
    ),
  ]);
}
