/*
 * Takes the code typed for a phone number, sends it to the cascade-auth repository and turns the
 * answer into a sequence of immutable states. A typing event replaces the code in the state; a
 * send event reads it from there, so a code has to be in the state before a send has effect. On
 * success the session is stored before a state carries it, and on failure the kind of exception
 * decides which fields change. The holder at the end derives the values a page watches from these
 * states.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { droppable } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { CrashReporterUserId } from '@/kivra_domain_layer/app/startup/crash_reporter_user_id';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import { ConfirmCodeMaybeFraudException } from '@/kivra_domain_layer/features/auth/exceptions/confirm_code_fraud_exception';
import type { CascadeAuth$Model$Channel } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import type { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { ConfirmCodeException } from '@/kivra_domain_layer/shared/exceptions/confirm_code_exception';
import { ValuelessTripleStatus } from '@/kivra_domain_layer/utils/obsolete/valueless_triple_status';
import { type Auth$SignIn$Repositories, storeSignedInSession } from '../sign_in_session';

/**
 * Shared by the constructor and `copyWith`, which read a missing field differently: the
 * constructor falls back to undefined or idle, while `copyWith` keeps the present value, `session`
 * aside. The phone number is absent because no copy may change it.
 */
export interface AuthEnterCodeBlocStateFields {
  readonly code?: string | undefined;
  readonly session?: Auth$Model$AuthSession | undefined;
  readonly validateStatus?: ValuelessTripleStatus;
  readonly sendStatus?: ValuelessTripleStatus;
  readonly errorMessage?: string | undefined;
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
}

export class AuthEnterCodeBlocState extends BrivelFatherModel {
  readonly code: string | undefined;
  readonly session: Auth$Model$AuthSession | undefined;
  readonly validateStatus: ValuelessTripleStatus;
  readonly sendStatus: ValuelessTripleStatus;
  readonly errorMessage: string | undefined;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly captcha: string | undefined;
  readonly captchaDescription: string | undefined;

  /**
   * The number stands apart from the optional fields because a state cannot exist without one;
   * `copyWith` hands it on unchanged.
   */
  constructor(
    readonly phoneNumber: string,
    fields: AuthEnterCodeBlocStateFields = {},
  ) {
    super();
    this.code = fields.code;
    this.session = fields.session;
    this.validateStatus = fields.validateStatus ?? ValuelessTripleStatus.idle;
    this.sendStatus = fields.sendStatus ?? ValuelessTripleStatus.idle;
    this.errorMessage = fields.errorMessage;
    this.currentChannel = fields.currentChannel;
    this.nextChannel = fields.nextChannel;
    this.captcha = fields.captcha;
    this.captchaDescription = fields.captchaDescription;
  }

  /** Keeps every field not given, but the session, which only the state reporting it carries. */
  copyWith(change: AuthEnterCodeBlocStateFields): AuthEnterCodeBlocState {
    // An explicit undefined counts as not given, whereas an empty string replaces the old value,
    // since `??` gives way to null and undefined alone. For example, with code '1234' in the
    // state, a copy changing just `sendStatus` still has '1234' but has no session.
    return new AuthEnterCodeBlocState(this.phoneNumber, {
      code: change.code ?? this.code,
      session: change.session,
      validateStatus: change.validateStatus ?? this.validateStatus,
      sendStatus: change.sendStatus ?? this.sendStatus,
      errorMessage: change.errorMessage ?? this.errorMessage,
      currentChannel: change.currentChannel ?? this.currentChannel,
      nextChannel: change.nextChannel ?? this.nextChannel,
      captcha: change.captcha ?? this.captcha,
      captchaDescription: change.captchaDescription ?? this.captchaDescription,
    });
  }

  /** The local or the backend check is running. */
  get isBusy(): boolean {
    return this.validateStatus.isInProcess || this.sendStatus.isInProcess;
  }
}

/**
 * Gives the bloc one event type to accept. The handler tells the subclasses apart with
 * `instanceof`, so a new subclass without its own branch there would be ignored without an error.
 */
export abstract class AuthEnterCodeBlocEvent extends BrivelFatherModel {}

/**
 * Carries the whole code as it now stands, not the last key pressed: the handler replaces the
 * stored value with it.
 */
export class AuthEnterCodeBlocEventUpdate extends AuthEnterCodeBlocEvent {
  constructor(readonly code: string) {
    super();
  }
}

/**
 * Names the channel to confirm by, and leaves the code out: `send` takes that from the state.
 */
export class AuthEnterCodeBlocEventSend extends AuthEnterCodeBlocEvent {
  constructor(readonly channelType: ChannelType) {
    super();
  }
}

/**
 * Extends the sign-in repositories so that the same object can go straight to
 * `storeSignedInSession`.
 */
export interface AuthEnterCodeRepositories extends Auth$SignIn$Repositories {
  readonly cascadeAuth: ICascadeAuthRepository;
  /** Whose crash reports these are, once signed in; none where the app has no reporter to hand. */
  readonly crashReporter?: CrashReporterUserId | undefined;
}

/** The code page: checks the typed code and keeps the person it signs in. Drops events while busy. */
export class _AuthEnterCodeBloc extends Bloc<AuthEnterCodeBlocEvent, AuthEnterCodeBlocState> {
  constructor(
    private readonly repositories: AuthEnterCodeRepositories,
    phoneNumber: string,
  ) {
    super(new AuthEnterCodeBlocState(phoneNumber));
    // Both kinds of event go through this one registration, so `droppable` covers them together: a
    // code typed while a send awaits the backend is dropped too, not just a second tap on send.
    this.on(
      async (event, emit) => {
        if (event instanceof AuthEnterCodeBlocEventUpdate) emit(this.state.copyWith({ code: event.code }));
        else if (event instanceof AuthEnterCodeBlocEventSend) await this.send(event.channelType, emit);
      },
      { transformer: droppable() },
    );
  }

  private async send(channelType: ChannelType, emit: Emitter<AuthEnterCodeBlocState>): Promise<void> {
    // Read once, before the first await, so the request uses the code as it was when the send
    // began.
    const { code, phoneNumber } = this.state;
    // Holds until the first update event. An empty string is not undefined and does go on to the
    // backend.
    if (code === undefined) return;
    // Every code passes the local check: the backend alone knows a wrong one.
    emit(this.state.copyWith({ validateStatus: ValuelessTripleStatus.ok }));
    // Replaces the failure of an earlier try and makes `isBusy` true for as long as the request
    // runs.
    emit(this.state.copyWith({ sendStatus: ValuelessTripleStatus.inProcess }));
    const { cascadeAuth, crashReporter } = this.repositories;
    try {
      // The session id is read from the repository at the moment of the call. The phone-number
      // bloc has the repository create that id before it asks for a code.
      const { authSession, person } = await cascadeAuth.loginAsPerson(
        cascadeAuth.authSessionId,
        channelType,
        code,
        phoneNumber,
      );
      // Storing comes before any success state: if it throws, control goes to the catch below and
      // no state with a session is emitted.
      await storeSignedInSession(this.repositories, authSession, person);
      // The person is signed in by now: a crash reporter that cannot take the id does not undo that.
      await crashReporter?.setUserIdentifier(person.clientId.toString()).catch(() => undefined);
      emit(this.state.copyWith({ sendStatus: ValuelessTripleStatus.ok }));
      // Has to come after the ok state, not before it: `copyWith` drops the session unless it is
      // given, so an ok emitted later would erase it and turn `hasSession` false again.
      emit(this.state.copyWith({ session: authSession }));
    } catch (error) {
      // The two specific exceptions are tested ahead of the general check, because these branches
      // also keep the channels, which the general one does not. Here `message` becomes the fail
      // reason and `errorMessage` fills its own field.
      if (error instanceof ConfirmCodeException) {
        emit(
          this.state.copyWith({
            sendStatus: ValuelessTripleStatus.idle.toFail(error.message),
            errorMessage: error.errorMessage,
            currentChannel: error.currentChannel,
            nextChannel: error.nextChannel,
          }),
        );
      } else if (error instanceof ConfirmCodeMaybeFraudException) {
        // The captcha page takes over; this page stays as it is under it.
        emit(
          this.state.copyWith({
            captcha: error.captcha,
            captchaDescription: error.captchaDescription,
            currentChannel: error.currentChannel,
            nextChannel: error.nextChannel,
          }),
        );
      } else if (isFatherException(error)) {
        // The failure ends here as a text in the state; it is not thrown on.
        emit(this.state.copyWith({ sendStatus: ValuelessTripleStatus.idle.toFail(error.shownMessage) }));
      } else {
        // Going back to idle must precede the throw, or the state would stay in process and
        // `isBusy` would remain true after an unexpected error.
        emit(this.state.copyWith({ sendStatus: ValuelessTripleStatus.idle }));
        throw error;
      }
    }
  }
}

/**
 * `hasSession` is true just for the state that reports the session, so a page should react to the
 * change rather than ask later. In `message`, a fail reason that is an empty string still counts
 * as one, because `??` passes over null and undefined only.
 */
export const authEnterCode = defineHolder(_AuthEnterCodeBloc, (token) => ({
  isBusy: RWSFieldsMapped.mapping(token, (state) => state.isBusy),
  hasSession: RWSFieldsMapped.mapping(token, (state) => state.session !== undefined),
  /** The local check's message, else the backend's. */
  message: RWSFieldsMapped.mapping(token, (state) => state.validateStatus.failReason ?? state.sendStatus.failReason),
}));
