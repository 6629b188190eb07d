import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import type {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import type { Auth$Model$AuthSession } from './auth_session';
import type { IAuth$Repository$AuthSession } from './auth_session_repository';

export interface Auth$SignIn$Repositories {
  readonly authSession: IAuth$Repository$AuthSession;
  readonly user: IUser$Repository$User$Current;
  readonly userSession: IUser$Repository$UserSession;
}

/**
 * The end of every sign-in: stores the session the backend gave, derives the user session, then
 * stores the person, synchronised with the backend (through the new session's token), and gives
 * the synchronised person. When any of it
 * fails, both are removed again before the failure is thrown: a session without its user would
 * be a half signed-in app, whose token keeps working while the screen says the sign-in failed.
 */
export async function storeSignedInSession(
  repositories: Auth$SignIn$Repositories,
  session: Auth$Model$AuthSession,
  person: User$Model$User,
): Promise<User$Model$User> {
  const { authSession, user, userSession } = repositories;
  try {
    await authSession.saveCurrent(session);
    // A user session read before (a guest's) would outlive the change of user: deriving one
    // stores nothing, so the old one goes first.
    await userSession.removeUserSession();
    await userSession.createUserSession(person);
    return await user.saveUser(person);
  } catch (failure) {
    await Promise.allSettled([authSession.removeCurrent(), user.removeUser(), userSession.removeUserSession()]);
    throw failure;
  }
}
