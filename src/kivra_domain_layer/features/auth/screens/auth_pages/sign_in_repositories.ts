/*
 * Gathers the four repositories a sign-in page needs into one object, looked up through hooks.
 */
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type { Auth$SignIn$Repositories } from '@/kivra_domain_layer/features/auth/sign_in_session';
import {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/** What every sign-in page that may end the sign-in takes: the cascade's calls and the stores it fills. */
export function useSignInRepositories(): Auth$SignIn$Repositories & { readonly cascadeAuth: ICascadeAuthRepository } {
  // These are hook calls, so call this unconditionally while rendering, not inside a callback. The
  // object is new on each call; depend on its members rather than on the object itself in effects.
  return {
    cascadeAuth: useRepository(ICascadeAuthRepository),
    authSession: useRepository(IAuth$Repository$AuthSession),
    user: useRepository(IUser$Repository$User$Current),
    userSession: useRepository(IUser$Repository$UserSession),
  };
}
