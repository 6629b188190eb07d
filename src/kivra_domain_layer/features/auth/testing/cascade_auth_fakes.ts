/*
 * Stands in for the repositories of the sign-in, in memory and without a backend. The first fake
 * answers from scripts that a test puts in its fields, all resolved by play; the second keeps a
 * session and a user in two subjects, which its repository objects read and change. Both write a
 * call to their log before answering or failing, so a failed call can be asserted too. Scripts and
 * failures have to be set before the call they are meant for.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import type {
  CascadeAuth$Model$LoginAsPerson,
  ICascadeAuthRepository,
} from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import { Auth$Exception$AuthSession$NotFound } from '@/kivra_domain_layer/features/auth/exceptions/auth_exceptions';
import {
  CascadeAuth$Model$CaptchaRefreshResult,
  CascadeAuth$Model$CaptchaSolutionResult,
  CascadeAuth$Model$SendCodeResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import type { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { User$Model$Guest, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { User$Model$UserSession } from '@/kivra_domain_layer/features/user/models/user_session';
import type {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';

/** An answer, or a failure to throw; a function is asked each call. */
type Scripted<T> = T | Error | (() => T | Error | Promise<T>);

/**
 * Settles a script in three steps: a function is called and awaited, an Error is thrown, and
 * undefined gives the fallback. With no script sendCode resolves to an empty result; with new
 * Error('x') it rejects with that error; with a function it can answer differently on the next
 * call.
 */
async function play<T>(script: Scripted<T> | undefined, fallback: T): Promise<T> {
  // The cast is needed because T itself could be a function type, so typeof alone doesn't narrow
  // the script to the callable form.
  const value = typeof script === 'function' ? await (script as () => T | Error | Promise<T>)() : script;
  if (value instanceof Error) throw value;
  return value ?? fallback;
}

/** The sign-in repository of the screens' tests: answers set by the test, every call written down. */
export class CascadeAuthRepositoryFake implements ICascadeAuthRepository {
  /**
   * One line a call, the name first and then the arguments; '-' stands for an argument left
   * undefined. Tests compare these strings, so their format is part of the contract.
   */
  readonly calls: string[] = [];
  authSessionId: BrivelId | undefined;
  private lastPhone: string | undefined;
  private made = 0;

  /**
   * Answers by method, where undefined means the default empty result; login is the exception and
   * has no default.
   */
  sendCode: Scripted<CascadeAuth$Model$SendCodeResult> | undefined;
  login: Scripted<CascadeAuth$Model$LoginAsPerson> | undefined;
  refresh: Scripted<CascadeAuth$Model$CaptchaRefreshResult> | undefined;
  solution: Scripted<CascadeAuth$Model$CaptchaSolutionResult> | undefined;
  signup: Scripted<CascadeAuth$Model$SendCodeResult> | undefined;

  async createAuthSessionId(phoneNumber: string): Promise<BrivelId> {
    this.calls.push(`createAuthSessionId ${phoneNumber}`);
    // The id is kept while the phone stays the same. Phones A, A, B, A give attempt-1, attempt-1,
    // attempt-2, attempt-3: only the last phone is remembered, so going back to A starts a new
    // attempt.
    if (this.authSessionId === undefined || this.lastPhone !== phoneNumber) {
      this.lastPhone = phoneNumber;
      this.authSessionId = BrivelId.fromString(`attempt-${++this.made}`);
    }
    return this.authSessionId;
  }

  trySendCode(phoneNumber: string, channelType?: ChannelType, authSessionId?: BrivelId) {
    this.calls.push(`trySendCode ${phoneNumber} ${channelType ?? '-'} ${authSessionId?.value ?? '-'}`);
    return play(this.sendCode, new CascadeAuth$Model$SendCodeResult({}));
  }

  loginAsPerson(
    authSessionId: BrivelId | undefined,
    channelType: ChannelType | undefined,
    code: string,
    phone: string,
  ) {
    this.calls.push(`loginAsPerson ${authSessionId?.value ?? '-'} ${channelType ?? '-'} ${code} ${phone}`);
    // A login result can't be made up sensibly, so a test that forgot to set one fails with a
    // clear message instead of signing in with an empty answer.
    if (this.login === undefined) return Promise.reject(new Error('no login answer set'));
    // The fallback would be reached only if a function script gave no value; the cast just
    // satisfies the type.
    return play(this.login, undefined as never);
  }

  refreshCaptcha(authSessionId: BrivelId | undefined, channelType: ChannelType | undefined, phoneNumber: string) {
    this.calls.push(`refreshCaptcha ${authSessionId?.value ?? '-'} ${channelType ?? '-'} ${phoneNumber}`);
    return play(this.refresh, new CascadeAuth$Model$CaptchaRefreshResult({}));
  }

  sendCaptchaSolution(
    authSessionId: BrivelId | undefined,
    channelType: ChannelType | undefined,
    phoneNumber: string,
    solution: string,
  ) {
    this.calls.push(
      `sendCaptchaSolution ${authSessionId?.value ?? '-'} ${channelType ?? '-'} ${phoneNumber} ${solution}`,
    );
    return play(this.solution, new CascadeAuth$Model$CaptchaSolutionResult({}));
  }

  createClient(authSessionId: BrivelId | undefined, phoneNumber: string, firstName: string) {
    this.calls.push(`createClient ${authSessionId?.value ?? '-'} ${phoneNumber} ${firstName}`);
    // Answered from signup, not sendCode, so a test can let the first code through and fail the
    // registration.
    return play(this.signup, new CascadeAuth$Model$SendCodeResult({}));
  }

  async loginAsGuest(): Promise<User$Model$Guest> {
    // Not scripted: the guest is the same guest-1 on each call.
    this.calls.push('loginAsGuest');
    return new User$Model$Guest(BrivelId.fromString('guest-1'));
  }
}

/**
 * The session and user repositories a sign-in writes to, sharing one log so a test sees their
 * order; `failSaveUser` makes the person's save fail.
 */
export class SignInStoresFake {
  /**
   * Shared by the three repositories below, which is what makes the order between them visible,
   * for example saveCurrent before saveUser.
   */
  readonly calls: string[] = [];
  failSaveUser: Error | undefined;
  /**
   * A BehaviorSubject holds the current value for the plain reads and gives it at once to a new
   * subscriber.
   */
  private readonly session$ = new BehaviorSubject<Auth$Model$AuthSession | undefined>(undefined);
  private readonly user$ = new BehaviorSubject<User$Model$User | undefined>(undefined);

  get session(): Auth$Model$AuthSession | undefined {
    return this.session$.value;
  }

  readonly authSession: IAuth$Repository$AuthSession = {
    // A rejected promise returned from an async function rejects the call itself, so an absent
    // session fails with the NotFound exception and is never given as undefined.
    findCurrent: async () => this.session$.value ?? Promise.reject(new Auth$Exception$AuthSession$NotFound()),
    getIsExistsCurrent: async () => this.session$.value !== undefined,
    saveCurrent: async (session) => {
      this.calls.push(`saveCurrent ${session.clientId.value}`);
      this.session$.next(session);
      return session;
    },
    removeCurrent: async () => {
      this.calls.push('removeCurrent');
      this.session$.next(undefined);
    },
    getCurrent: async () => this.session$.value ?? Promise.reject(new Auth$Exception$AuthSession$NotFound()),
    refreshCurrent: async () => this.session$.value ?? Promise.reject(new Auth$Exception$AuthSession$NotFound()),
    // Gives the subject itself: a subscriber gets the present session first, then each save and
    // removal, the latter as undefined.
    createStreamCurrent: (): Observable<Auth$Model$AuthSession | undefined> => this.session$,
  };

  readonly user: IUser$Repository$User$Current = {
    findUser: async () => this.user$.value ?? Promise.reject(new Error('no user')),
    syncUser: async () => this.user$.value ?? Promise.reject(new Error('no user')),
    saveUser: async (user) => {
      this.calls.push(`saveUser ${user.clientId.value}`);
      // Thrown after the call is logged and before the subject changes, so the attempt is visible
      // and the previous user stays in place.
      if (this.failSaveUser) throw this.failSaveUser;
      this.user$.next(user);
      return user;
    },
    removeUser: async () => {
      this.calls.push('removeUser');
      this.user$.next(undefined);
    },
    createStreamUser: () => this.user$,
  };

  readonly userSession: IUser$Repository$UserSession = {
    createUserSession: async (user) => {
      this.calls.push(`createUserSession ${user.clientId.value}`);
      // The session is derived from the user and not kept, which is why the removal below has
      // nothing to clear and just logs.
      return User$Model$UserSession.createFromUser(user);
    },
    removeUserSession: async () => {
      this.calls.push('removeUserSession');
    },
    // Rejects so that a test which starts to depend on this read fails loudly.
    findUserSession: async () => Promise.reject(new Error('not used')),
    getIsExistsUserSession: async () => false,
  };
}
