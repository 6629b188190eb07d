import type { Observable } from 'rxjs';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { User$Model$User } from '../models/user';
import type { User$Model$UserSession } from '../models/user_session';

/** The current user: a guest or a signed-in person, in memory and under "user_key". */
export interface IUser$Repository$User$Current {
  /** From memory, else from the phone (then kept in memory); none fails with `User$Exception$User$CurrentNotFound`. */
  findUser(): Promise<User$Model$User>;
  /** Re-reads the stored user; a person is then fetched from the backend and stored anew. */
  syncUser(): Promise<User$Model$User>;
  /** Stores the user, then syncs it. */
  saveUser(user: User$Model$User): Promise<User$Model$User>;
  /** Empties memory only; the stored user goes with the authentication session. */
  removeUser(): Promise<void>;
  createStreamUser(): Observable<User$Model$User | undefined>;
}

export const IUser$Repository$User$Current = RepositoryToken<IUser$Repository$User$Current>(
  'IUser$Repository$User$Current',
);

/** Who the current user is (client id and kind), made from the stored user. */
export interface IUser$Repository$UserSession {
  createUserSession(user: User$Model$User): Promise<User$Model$UserSession>;
  removeUserSession(): Promise<void>;
  /** From memory, else made from the stored user (then kept in memory); none fails with `User$Exception$UserSession$CurrentNotFound`. */
  findUserSession(): Promise<User$Model$UserSession>;
  getIsExistsUserSession(): Promise<boolean>;
}

export const IUser$Repository$UserSession =
  RepositoryToken<IUser$Repository$UserSession>('IUser$Repository$UserSession');
