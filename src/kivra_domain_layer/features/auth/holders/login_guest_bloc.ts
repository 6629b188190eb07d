/*
 * Turns a login event into a saved guest user and publishes the progress as holder states. An
 * event added to the holder reaches the handler set up in the constructor, which hands `login` to
 * `executeCircle`; the guest it returns travels in the payload. The abstract class is the type
 * that callers hold, while the underscored one carries the repositories.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type { User$Model$Guest } from '@/kivra_domain_layer/features/user/models/user';
import type {
  IUser$Repository$User$Current,
  IUser$Repository$UserSession,
} from '@/kivra_domain_layer/features/user/repositories/user_repositories';

export abstract class Auth$Bloc$LoginGuest$Event extends BrivelFatherModel {}

/** Go on as a guest; all are equal. */
export class Auth$Bloc$LoginGuest$Event$Login extends Auth$Bloc$LoginGuest$Event {}

export class Auth$Bloc$LoginGuest$State$Payload extends BrivelFatherModel {
  constructor(readonly guest: User$Model$Guest) {
    super();
  }
}

/**
 * `undefined` is needed because the holder starts in an idle state that has no guest yet.
 */
type Payload = Auth$Bloc$LoginGuest$State$Payload | undefined;

/** Makes the current user a guest: no backend request and no authentication session. */
export abstract class Auth$Bloc$LoginGuest extends GeneralBlocExecuteCircle<
  Payload,
  Auth$Bloc$LoginGuest$State$Payload,
  Auth$Bloc$LoginGuest$Event
> {}

export class _Auth$Bloc$LoginGuest extends Auth$Bloc$LoginGuest {
  constructor(
    private readonly cascadeAuth: ICascadeAuthRepository,
    private readonly user: IUser$Repository$User$Current,
    private readonly userSession: IUser$Repository$UserSession,
  ) {
    super(new GeneralBlocStateIdle<Payload, Auth$Bloc$LoginGuest$State$Payload, Auth$Bloc$LoginGuest$Event>());
    this.on((event, emit) => this.executeCircle(() => this.login(), event, emit));
  }

  /**
   * Unlike the logout, nothing here is caught between the calls: the first one that rejects ends
   * the run, and the calls after it are not made.
   */
  private async login(): Promise<Auth$Bloc$LoginGuest$State$Payload> {
    const guest = await this.cascadeAuth.loginAsGuest();
    await this.userSession.createUserSession(guest);
    // A user session read before (an earlier person's) would outlive the change of user.
    await this.userSession.removeUserSession();
    // Comes last, so a failed session call leaves this guest unsaved.
    await this.user.saveUser(guest);
    return new Auth$Bloc$LoginGuest$State$Payload(guest);
  }
}
