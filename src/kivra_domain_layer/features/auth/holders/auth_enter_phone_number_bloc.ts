/*
 * Keeps the typed phone number, checks its length and asks the cascade-auth repository to send a
 * code, reporting each step as a new immutable state. A send repeats the validation itself, so a
 * page need not validate first. The answer leads to one of four outcomes: signed in at once, code
 * sent, refused with a text, or captcha required. A direct sign-in is stored before it is
 * reported, and a thrown error becomes a message in the state as well as a reported error.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { droppable } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { ValuelessTripleStatus } from '@/kivra_domain_layer/utils/obsolete/valueless_triple_status';
import { type Auth$SignIn$Repositories, storeSignedInSession } from '../sign_in_session';

export const PHONE_NUMBER_INVALID_MESSAGE = 'Номер телефона неверно записан';

/**
 * The common type the bloc accepts. Its handler picks a branch by `instanceof`, so a subclass
 * needs a branch there to have any effect.
 */
export abstract class AuthEnterPhoneNumberBlocEvent extends BrivelFatherModel {}

export class AuthEnterPhoneNumberBlocEventUpdate extends AuthEnterPhoneNumberBlocEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/**
 * Asks for the length check alone; the result shows in `validateStatus` and nothing is sent.
 */
export class AuthEnterPhoneNumberBlocEventValidate extends AuthEnterPhoneNumberBlocEvent {}

/**
 * Carries no number: the one in the state is sent, so typing has to reach the bloc as update
 * events first.
 */
export class AuthEnterPhoneNumberBlocEventSend extends AuthEnterPhoneNumberBlocEvent {}

/**
 * Serves the constructor and `copyWith` alike. A field left out becomes undefined or idle in a new
 * state, but keeps its present value in a copy, except for `isFoundUser`.
 */
export interface AuthEnterPhoneNumberBlocStateFields {
  readonly phoneNumber?: string | undefined;
  readonly isFoundUser?: boolean | undefined;
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
  readonly validateStatus?: ValuelessTripleStatus;
  readonly sendStatus?: ValuelessTripleStatus;
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage?: string | undefined;
  readonly authCodeInfo?: CascadeAuth$Model$CodeInfo | undefined;
  readonly session?: Auth$Model$AuthSession | undefined;
  readonly user?: User$Model$User | undefined;
}

export class AuthEnterPhoneNumberBlocState extends BrivelFatherModel {
  readonly phoneNumber: string | undefined;
  readonly isFoundUser: boolean | undefined;
  readonly captcha: string | undefined;
  readonly captchaDescription: string | undefined;
  readonly validateStatus: ValuelessTripleStatus;
  readonly sendStatus: ValuelessTripleStatus;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage: string | undefined;
  readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined;
  readonly session: Auth$Model$AuthSession | undefined;
  readonly user: User$Model$User | undefined;

  constructor(fields: AuthEnterPhoneNumberBlocStateFields = {}) {
    super();
    this.phoneNumber = fields.phoneNumber;
    this.isFoundUser = fields.isFoundUser;
    this.captcha = fields.captcha;
    this.captchaDescription = fields.captchaDescription;
    // Statuses are never undefined in a state, so readers can ask for `isInProcess` or
    // `failReason` without a check.
    this.validateStatus = fields.validateStatus ?? ValuelessTripleStatus.idle;
    this.sendStatus = fields.sendStatus ?? ValuelessTripleStatus.idle;
    this.currentChannel = fields.currentChannel;
    this.nextChannel = fields.nextChannel;
    this.errorMessage = fields.errorMessage;
    this.authCodeInfo = fields.authCodeInfo;
    this.session = fields.session;
    this.user = fields.user;
  }

  /** `isFoundUser` holds only in the copy that sets it; every other field keeps its value unless given. */
  copyWith(change: AuthEnterPhoneNumberBlocStateFields): AuthEnterPhoneNumberBlocState {
    // Because of `??`, passing undefined leaves a field as it was, while an empty string replaces
    // it. `isFoundUser` is taken from the change as it is: after a copy that sets it to true, a
    // copy that changes only `sendStatus` has it undefined again.
    return new AuthEnterPhoneNumberBlocState({
      phoneNumber: change.phoneNumber ?? this.phoneNumber,
      isFoundUser: change.isFoundUser,
      captcha: change.captcha ?? this.captcha,
      captchaDescription: change.captchaDescription ?? this.captchaDescription,
      validateStatus: change.validateStatus ?? this.validateStatus,
      sendStatus: change.sendStatus ?? this.sendStatus,
      currentChannel: change.currentChannel ?? this.currentChannel,
      nextChannel: change.nextChannel ?? this.nextChannel,
      errorMessage: change.errorMessage ?? this.errorMessage,
      authCodeInfo: change.authCodeInfo ?? this.authCodeInfo,
      session: change.session ?? this.session,
      user: change.user ?? this.user,
    });
  }
}

export interface AuthEnterPhoneNumberRepositories extends Auth$SignIn$Repositories {
  readonly cascadeAuth: ICascadeAuthRepository;
}

/**
 * The phone-number page: validates the number and asks the backend for a code. Events that
 * arrive while one is handled are dropped, so typing and taps during a send are lost.
 */
export class _AuthEnterPhoneNumberBloc extends Bloc<AuthEnterPhoneNumberBlocEvent, AuthEnterPhoneNumberBlocState> {
  constructor(private readonly repositories: AuthEnterPhoneNumberRepositories) {
    super(new AuthEnterPhoneNumberBlocState());
    // One registration for the three kinds of event, so that `droppable` holds between them: an
    // update is dropped during a send, not only a second send.
    this.on(
      async (event, emit) => {
        // A new number makes earlier results meaningless, so both statuses return to idle and the
        // message of the last failure goes away with them.
        if (event instanceof AuthEnterPhoneNumberBlocEventUpdate) {
          emit(
            this.state.copyWith({
              phoneNumber: event.phoneNumber,
              validateStatus: ValuelessTripleStatus.idle,
              sendStatus: ValuelessTripleStatus.idle,
            }),
          );
        } else if (event instanceof AuthEnterPhoneNumberBlocEventValidate) {
          // The returned boolean matters to `send` only; here the emitted states are the result.
          this.validate(emit);
        } else if (event instanceof AuthEnterPhoneNumberBlocEventSend) {
          await this.send(emit);
        }
      },
      { transformer: droppable() },
    );
  }

  /**
   * Emits in process and then the verdict without awaiting anything, and returns the verdict so
   * that `send` can stop on a failure.
   */
  private validate(emit: Emitter<AuthEnterPhoneNumberBlocState>): boolean {
    emit(this.state.copyWith({ validateStatus: ValuelessTripleStatus.inProcess }));
    const phone = this.state.phoneNumber;
    // Only the length counts: '79991234567' has 11 characters and passes, '7999123456' has 10 and
    // fails. A number never typed passes too, so `send` has to test for undefined itself.
    if (phone === undefined || phone.length >= 11) {
      emit(this.state.copyWith({ validateStatus: ValuelessTripleStatus.ok }));
      return true;
    }
    emit(this.state.copyWith({ validateStatus: ValuelessTripleStatus.idle.toFail(PHONE_NUMBER_INVALID_MESSAGE) }));
    return false;
  }

  private async send(emit: Emitter<AuthEnterPhoneNumberBlocState>): Promise<void> {
    const phone = this.state.phoneNumber;
    // The undefined test comes first, so a send on an untouched page emits no state at all. With a
    // number that is too short, `validate` has already put the message in the state by the time
    // this returns.
    if (phone === undefined || !this.validate(emit)) return;
    emit(this.state.copyWith({ sendStatus: ValuelessTripleStatus.inProcess }));
    const { cascadeAuth } = this.repositories;
    try {
      // Must be awaited before the next line, which reads `authSessionId` from the repository as
      // the id for this number.
      await cascadeAuth.createAuthSessionId(phone);
      const answer = await cascadeAuth.trySendCode(phone, undefined, cascadeAuth.authSessionId);
      // Both parts are needed, since both are stored. This test comes first, so an answer that
      // signs the person in is never treated as a code sent.
      if (answer.session !== undefined && answer.user !== undefined) {
        // If storing throws, the catch below turns it into a failed send, and the ok state is not
        // reached.
        await storeSignedInSession(this.repositories, answer.session, answer.user);
        emit(this.state.copyWith({ sendStatus: ValuelessTripleStatus.ok, session: answer.session, user: answer.user }));
      } else if (answer.captcha === undefined && answer.errorMessage === undefined) {
        // With neither a captcha nor an error text, the answer means that a code was sent; the
        // channels and the code information go to the state for the next step.
        emit(
          this.state.copyWith({
            sendStatus: ValuelessTripleStatus.ok,
            currentChannel: answer.currentChannel,
            nextChannel: answer.nextChannel,
            authCodeInfo: answer.authCodeInfo,
          }),
        );
      } else if (answer.errorMessage !== undefined) {
        // An answer with both an error text and a captcha lands here, so the text wins and the
        // captcha is not put in the state. The text is kept twice, as fail reason and in
        // `errorMessage`.
        emit(
          this.state.copyWith({
            sendStatus: ValuelessTripleStatus.idle.toFail(answer.errorMessage),
            currentChannel: answer.currentChannel,
            nextChannel: answer.nextChannel,
            errorMessage: answer.errorMessage,
          }),
        );
      } else {
        // Left over is a captcha without an error text. The empty reason marks the send as failed
        // while giving no words to show.
        emit(
          this.state.copyWith({
            sendStatus: ValuelessTripleStatus.idle.toFail(''),
            captcha: answer.captcha,
            captchaDescription: answer.captchaDescription,
            currentChannel: answer.currentChannel,
            nextChannel: answer.nextChannel,
          }),
        );
      }
      // Emitted last and apart from the outcome, because any later copy would clear it. It follows
      // each of the four outcomes when the answer has a value, false included, but is skipped
      // after a throw.
      if (answer.isFoundUser !== undefined) emit(this.state.copyWith({ isFoundUser: answer.isFoundUser }));
    } catch (error) {
      // Not every error brings a text of its own; the default message covers those for which
      // `ownFailureMessage` returns nothing.
      const message = ownFailureMessage(error) ?? FATHER_EXCEPTION_DEFAULT_MESSAGE;
      emit(this.state.copyWith({ sendStatus: ValuelessTripleStatus.idle.toFail(message) }));
      // Reports the error without rethrowing it, so the handler ends normally and the bloc can
      // take the next event. The failed state is already out by then.
      this.addError(error);
    }
  }
}

/**
 * In `message`, just a null or undefined validation reason lets the send's reason through. The
 * empty reason of a captcha comes out as an empty string, not as undefined, so a page can tell it
 * from no failure.
 */
export const authEnterPhoneNumber = defineHolder(_AuthEnterPhoneNumberBloc, (token) => ({
  isSendProcessing: RWSFieldsMapped.mapping(token, (state) => state.sendStatus.isInProcess),
  /** The validation's message, else the send's. */
  message: RWSFieldsMapped.mapping(token, (state) => state.validateStatus.failReason ?? state.sendStatus.failReason),
}));
