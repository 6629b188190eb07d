import type { Observable } from 'rxjs';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { Auth$Model$AuthSession } from './auth_session';

/**
 * The current authentication session. The backend client's token reader asks
 * `getIsExistsCurrent` and then `findCurrent` before every call.
 */
export interface IAuth$Repository$AuthSession {
  /** The session from memory, else from the phone (then kept in memory); none fails with `Auth$Exception$AuthSession$NotFound`. */
  findCurrent(): Promise<Auth$Model$AuthSession>;
  getIsExistsCurrent(): Promise<boolean>;
  /** Writes the phone first, then memory; gives the session back. */
  saveCurrent(session: Auth$Model$AuthSession): Promise<Auth$Model$AuthSession>;
  /** Empties memory, then removes the stored session and the stored user. */
  removeCurrent(): Promise<void>;
  /** The stored session (always from the phone), then kept in memory; none fails with `Auth$Exception$AuthSession$NotFound`. */
  getCurrent(): Promise<Auth$Model$AuthSession>;
  /** Re-reads the stored session and asks the backend whether its token is still valid. */
  refreshCurrent(): Promise<Auth$Model$AuthSession>;
  createStreamCurrent(): Observable<Auth$Model$AuthSession | undefined>;
}

export const IAuth$Repository$AuthSession =
  RepositoryToken<IAuth$Repository$AuthSession>('IAuth$Repository$AuthSession');
