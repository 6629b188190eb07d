/*
 * Runs the sign-up form as a chain of immutable states that carry the phone number from start to
 * end. Setting a name moves the form to ready, or back to in progress when the name is empty. A
 * send event reads the name and phone from the current state, publishes the sending state, calls
 * the repository and ends in a sended or a failed state. An answer with both a session and a user
 * is stored as a signed-in session before it is published; other answers pass on captcha, channel
 * and code details. The exported holder maps the state into values for the pages.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { type Auth$SignIn$Repositories, storeSignedInSession } from '../sign_in_session';

/**
 * Becomes the `reason` of the failed state when a send arrives before a name was set.
 */
export const SIGNUP_NO_NAME_MESSAGE = 'Введите имя';

/**
 * Both fields are abstract, so each state must carry them; the send step can then read name and
 * phone from whatever state is current.
 */
export abstract class AuthSignupState extends BrivelFatherModel {
  abstract readonly phoneNumber: string;
  abstract readonly userName: string | undefined;

  /** A user name is present. */
  get isCompleted(): boolean {
    // A failed state can be completed too: after a failed request the name is still there, after a
    // send without a name it is not.
    return this.userName !== undefined;
  }
}

/**
 * The phone comes first here, but second in the ready, sending and sended states. Both are
 * strings, so the compiler does not notice swapped arguments.
 */
export class AuthSignupStateInProgress extends AuthSignupState {
  constructor(
    readonly phoneNumber: string,
    readonly userName: string | undefined = undefined,
  ) {
    super();
  }
}

export class AuthSignupStateReady extends AuthSignupState {
  constructor(
    readonly userName: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

export class AuthSignupStateSending extends AuthSignupState {
  constructor(
    readonly userName: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

/**
 * An answer fills either `session` and `person`, or the captcha, channel and code fields. Each key
 * also accepts an explicit undefined, so missing answer values can be passed straight through.
 */
export interface AuthSignupSendedFields {
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
  readonly currentChannelType?: ChannelType | undefined;
  readonly nextChannelType?: ChannelType | undefined;
  readonly currentChannelDescription?: string | undefined;
  readonly nextChannelDescription?: string | undefined;
  readonly errorMessage?: string | undefined;
  readonly hasLetters?: boolean | undefined;
  readonly length?: number | undefined;
  readonly session?: Auth$Model$AuthSession | undefined;
  readonly person?: User$Model$User | undefined;
}

/**
 * Means that the request returned without throwing, not that the person is signed in. Check
 * `session` for that, and `errorMessage` for a refusal told in the answer.
 */
export class AuthSignupStateSended extends AuthSignupState {
  readonly captcha: string | undefined;
  readonly captchaDescription: string | undefined;
  readonly currentChannelType: ChannelType | undefined;
  readonly nextChannelType: ChannelType | undefined;
  readonly currentChannelDescription: string | undefined;
  readonly nextChannelDescription: string | undefined;
  readonly errorMessage: string | undefined;
  readonly hasLetters: boolean | undefined;
  readonly length: number | undefined;
  readonly session: Auth$Model$AuthSession | undefined;
  readonly person: User$Model$User | undefined;

  constructor(
    readonly userName: string,
    readonly phoneNumber: string,
    fields: AuthSignupSendedFields = {},
  ) {
    super();
    this.captcha = fields.captcha;
    this.captchaDescription = fields.captchaDescription;
    this.currentChannelType = fields.currentChannelType;
    this.nextChannelType = fields.nextChannelType;
    this.currentChannelDescription = fields.currentChannelDescription;
    this.nextChannelDescription = fields.nextChannelDescription;
    this.errorMessage = fields.errorMessage;
    this.hasLetters = fields.hasLetters;
    this.length = fields.length;
    this.session = fields.session;
    this.person = fields.person;
  }
}

/**
 * `userName` is left out only when the send had no name; after a failed request it is filled, so
 * another send event works directly from this state.
 */
export class AuthSignupStateFailed extends AuthSignupState {
  constructor(
    readonly reason: string,
    readonly phoneNumber: string,
    readonly userName: string | undefined = undefined,
  ) {
    super();
  }
}

export abstract class AuthSignupEvent extends BrivelFatherModel {}

export class AuthSignupEventSetUserName extends AuthSignupEvent {
  constructor(readonly userName: string) {
    super();
  }
}

/**
 * Carries no data: the name and phone are read from the state when the event is handled.
 */
export class AuthSignupEventSend extends AuthSignupEvent {}

/**
 * Extends the sign-in repositories so that the same object can be handed on to
 * `storeSignedInSession`.
 */
export interface AuthSignupRepositories extends Auth$SignIn$Repositories {
  readonly cascadeAuth: ICascadeAuthRepository;
}

/** The sign-up form: the first name, then the sign-up request. One event at a time. */
export class _AuthSignupBloc extends Bloc<AuthSignupEvent, AuthSignupState> {
  constructor(
    private readonly repositories: AuthSignupRepositories,
    phoneNumber: string,
  ) {
    super(new AuthSignupStateInProgress(phoneNumber));
    this.on(async (event, emit) => {
      if (event instanceof AuthSignupEventSetUserName) {
        // Only the phone survives a change of name; an earlier failure reason or answer is dropped
        // with the old state.
        const { phoneNumber: phone } = this.state;
        emit(
          event.userName === ''
            ? new AuthSignupStateInProgress(phone)
            : new AuthSignupStateReady(event.userName, phone),
        );
      } else if (event instanceof AuthSignupEventSend) {
        await this.send(emit);
      }
    });
  }

  private async send(emit: Emitter<AuthSignupState>): Promise<void> {
    // Read once before the request, so the states published after the await show the values that
    // were really sent.
    const { phoneNumber, userName } = this.state;
    if (userName === undefined) {
      emit(new AuthSignupStateFailed(SIGNUP_NO_NAME_MESSAGE, phoneNumber));
      return;
    }
    emit(new AuthSignupStateSending(userName, phoneNumber));
    try {
      const { cascadeAuth } = this.repositories;
      const answer = await cascadeAuth.createClient(cascadeAuth.authSessionId, phoneNumber, userName);
      // Both parts are needed to store a sign-in. An answer with just one of them goes on to the
      // general case below.
      if (answer.session !== undefined && answer.user !== undefined) {
        // Awaited before the state goes out, so a listener that sees the session can count on the
        // storing step having finished. If storing throws, the catch below publishes a failed
        // state instead.
        await storeSignedInSession(this.repositories, answer.session, answer.user);
        emit(new AuthSignupStateSended(userName, phoneNumber, { session: answer.session, person: answer.user }));
        return;
      }
      emit(
        new AuthSignupStateSended(userName, phoneNumber, {
          captcha: answer.captcha,
          captchaDescription: answer.captchaDescription,
          currentChannelType: answer.currentChannel?.type,
          nextChannelType: answer.nextChannel?.type,
          currentChannelDescription: answer.currentChannel?.description,
          nextChannelDescription: answer.nextChannel?.description,
          errorMessage: answer.errorMessage,
          hasLetters: answer.authCodeInfo?.hasLetters,
          length: answer.authCodeInfo?.length,
        }),
      );
    } catch (error) {
      // Any failure, an unexpected one too, lets the person try again with the name kept.
      emit(new AuthSignupStateFailed(holderFailureMessage(error), phoneNumber, userName));
      // The error is reported after the failed state and not rethrown, so the handler itself
      // completes normally.
      this.addError(error);
    }
  }
}

/**
 * `failedReason` holds a text only while the state is failed; a new attempt publishes the sending
 * state and so turns it back to undefined.
 */
export const authSignup = defineHolder(_AuthSignupBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  isSending: RWSFieldsMapped.mapping(token, (state) => state instanceof AuthSignupStateSending),
  failedReason: RWSFieldsMapped.mapping(token, (state) =>
    state instanceof AuthSignupStateFailed ? state.reason : undefined,
  ),
}));
