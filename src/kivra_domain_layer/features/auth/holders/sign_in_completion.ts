import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import type {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/** What a sign-in page needs to keep the person it signed in. */
export interface SignInCompletionRepositories {
  readonly authSession: IAuth$Repository$AuthSession;
  readonly user: IUser$Repository$User$Current;
  readonly userSession: IUser$Repository$UserSession;
}

/**
 * Keeps a finished sign-in: the session first, then the user session made from the person, then
 * the person (stored and synchronised). When keeping the person fails, the session is taken back,
 * so the app is never signed in without its user; the failure then goes to the caller.
 */
export async function completeSignIn(
  repositories: SignInCompletionRepositories,
  session: Auth$Model$AuthSession,
  user: User$Model$User,
): Promise<void> {
  await repositories.authSession.saveCurrent(session);
  try {
    await repositories.userSession.createUserSession(user);
    await repositories.user.saveUser(user);
  } catch (error) {
    await repositories.authSession.removeCurrent().catch(() => undefined);
    await repositories.user.removeUser().catch(() => undefined);
    throw error;
  }
}
