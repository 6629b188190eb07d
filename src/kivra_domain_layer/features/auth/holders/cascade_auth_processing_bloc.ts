/*
 * Tracks one sign-in through three steps: identification of the phone number, authentication by
 * code, and registration for an unknown number. Pages add events with their outcomes, a pure
 * function computes the next state from the current state and the event, and the holder publishes
 * the result. Each step keeps a status along with its values, and the state also holds the phone,
 * the channels, the code information, the last error text and the final session. No request is
 * made here; the events bring in what the backend answered.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { TripleProperty, TriplePropertyStatus } from '@/kivra_domain_layer/utils/obsolete/triple_field';

// ---------------------------------------------------------------- fail reasons

export abstract class CascadeAuthIdentificationFailReason extends BrivelFatherModel {}

/**
 * Not treated as a failed step: this reason opens registration for the same number.
 */
export class CascadeAuthIdentificationFailReasonUserNotFound extends CascadeAuthIdentificationFailReason {}

/** The backend wants a captcha solved before it sends a code. */
export class CascadeAuthIdentificationFailReasonMaybeFraud extends CascadeAuthIdentificationFailReason {
  constructor(
    /** Bare Base64 text of a PNG picture. */
    readonly captcha: string | undefined,
    readonly captchaDescription: string | undefined,
    readonly phoneNumber: string | undefined,
  ) {
    super();
  }
}

/**
 * Puts identification to idle, as would any further reason class without a branch of its own in
 * the transition.
 */
export class CascadeAuthIdentificationFailReasonUnknown extends CascadeAuthIdentificationFailReason {}

/**
 * Stands apart from the identification reasons and has no common base with them except the model
 * class. The transition does not read it, so it has no effect on the next state.
 */
export class CascadeAuthRegistrationFailReasonCancel extends BrivelFatherModel {}

// ---------------------------------------------------------------- events

interface ChannelsFields {
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage?: string | undefined;
}

/**
 * The subclasses extend this class directly and not one another, so the order of the `instanceof`
 * checks in the transition does not change the result.
 */
export abstract class CascadeAuthEvent extends BrivelFatherModel {}

/**
 * Reports that a code was sent to a known number; handling it closes registration and starts
 * authentication.
 */
export class CascadeAuthIdentificationOkEvent extends CascadeAuthEvent {
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage: string | undefined;
  readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined;

  constructor(
    readonly phoneNumber: string,
    fields: ChannelsFields & { readonly authCodeInfo?: CascadeAuth$Model$CodeInfo | undefined } = {},
  ) {
    super();
    this.currentChannel = fields.currentChannel;
    this.nextChannel = fields.nextChannel;
    this.errorMessage = fields.errorMessage;
    this.authCodeInfo = fields.authCodeInfo;
  }
}

/**
 * The class of `reason` picks the branch of the transition, while the phone, channels and error
 * text are applied the same way for every reason.
 */
export class CascadeAuthIdentificationFailEvent extends CascadeAuthEvent {
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage: string | undefined;

  constructor(
    readonly phoneNumber: string,
    readonly reason: CascadeAuthIdentificationFailReason,
    fields: ChannelsFields = {},
  ) {
    super();
    this.currentChannel = fields.currentChannel;
    this.nextChannel = fields.nextChannel;
    this.errorMessage = fields.errorMessage;
  }
}

/**
 * Carries no phone, so the transition takes it from the authentication step that is in process.
 */
export class CascadeAuthAuthenticationOkEvent extends CascadeAuthEvent {
  constructor(readonly session: Auth$Model$AuthSession) {
    super();
  }
}

/**
 * Has no code information and no error text; the state therefore keeps the ones it had before the
 * sign-up.
 */
export class CascadeAuthRegistrationOkEvent extends CascadeAuthEvent {
  constructor(
    readonly phoneNumber: string,
    readonly currentChannel: CascadeAuth$Model$Channel | undefined,
    readonly nextChannel: CascadeAuth$Model$Channel | undefined,
  ) {
    super();
  }
}

export class CascadeAuthRegistrationFailEvent extends CascadeAuthEvent {
  constructor(
    readonly reason: CascadeAuthRegistrationFailReasonCancel = new CascadeAuthRegistrationFailReasonCancel(),
  ) {
    super();
  }
}

/**
 * Replaces the channels and the code information only. A field given as undefined leaves the old
 * value in place, so pass `CascadeAuth$Model$Channel.unknown`, as the tests do, to replace a known
 * next channel.
 */
export class CascadeAuthChangeChannelEvent extends CascadeAuthEvent {
  constructor(
    readonly currentChannel: CascadeAuth$Model$Channel | undefined,
    readonly nextChannel: CascadeAuth$Model$Channel | undefined,
    readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined,
  ) {
    super();
  }
}

// ---------------------------------------------------------------- state

type PhoneStep = TripleProperty<string, string, CascadeAuthIdentificationFailReasonMaybeFraud>;

/**
 * Every key is required even where undefined is allowed, so code that builds a full state must
 * name each field. Changes go through `copyWith`, which accepts a part of them.
 */
export interface CascadeAuthProcessingBlocStateFields {
  readonly identification: PhoneStep;
  readonly authentication: TripleProperty<string, string>;
  readonly registration: TripleProperty<string, string>;
  readonly phoneNumber: string | undefined;
  readonly sessionModel: Auth$Model$AuthSession | undefined;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage: string | undefined;
  readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined;
}

/** The progress of one sign-in: its three steps and what the backend said last. */
export class CascadeAuthProcessingBlocState extends BrivelFatherModel implements CascadeAuthProcessingBlocStateFields {
  /**
   * The steps are separate and not one shared status: while registration is in process,
   * identification can be in process as well.
   */
  readonly identification: PhoneStep;
  readonly authentication: TripleProperty<string, string>;
  readonly registration: TripleProperty<string, string>;
  readonly phoneNumber: string | undefined;
  /**
   * Set in the same transition that moves authentication to ok.
   */
  readonly sessionModel: Auth$Model$AuthSession | undefined;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly errorMessage: string | undefined;
  readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined;

  constructor(fields: CascadeAuthProcessingBlocStateFields) {
    super();
    this.identification = fields.identification;
    this.authentication = fields.authentication;
    this.registration = fields.registration;
    this.phoneNumber = fields.phoneNumber;
    this.sessionModel = fields.sessionModel;
    this.currentChannel = fields.currentChannel;
    this.nextChannel = fields.nextChannel;
    this.errorMessage = fields.errorMessage;
    this.authCodeInfo = fields.authCodeInfo;
  }

  /**
   * Identification starts in process, since entering the number is the first thing to do, but has
   * no value until a number is known.
   */
  static initial(): CascadeAuthProcessingBlocState {
    return new CascadeAuthProcessingBlocState({
      identification: new TripleProperty({ status: TriplePropertyStatus.inProcess }),
      authentication: new TripleProperty({ status: TriplePropertyStatus.idle }),
      registration: new TripleProperty({ status: TriplePropertyStatus.idle }),
      phoneNumber: undefined,
      sessionModel: undefined,
      currentChannel: undefined,
      nextChannel: undefined,
      errorMessage: undefined,
      authCodeInfo: undefined,
    });
  }

  /** A copy; an optional value the change does not carry keeps the old one. */
  copyWith(change: Partial<CascadeAuthProcessingBlocStateFields>): CascadeAuthProcessingBlocState {
    // Undefined in the change means "keep", whether the key is missing or set to undefined. With
    // 'x' as the old error text, a change with `errorMessage: undefined` gives 'x' again, while an
    // empty string does replace it because `??` passes it through.
    const keep = <K extends keyof CascadeAuthProcessingBlocStateFields>(key: K) => change[key] ?? this[key];
    return new CascadeAuthProcessingBlocState({
      identification: keep('identification'),
      authentication: keep('authentication'),
      registration: keep('registration'),
      phoneNumber: keep('phoneNumber'),
      sessionModel: keep('sessionModel'),
      currentChannel: keep('currentChannel'),
      nextChannel: keep('nextChannel'),
      errorMessage: keep('errorMessage'),
      authCodeInfo: keep('authCodeInfo'),
    });
  }

  /**
   * Looks at the status alone. In the transitions only the authentication ok event sets it, and a
   * later identification or registration event moves the step away from ok again.
   */
  get isSignedIn(): boolean {
    return this.authentication.status === TriplePropertyStatus.ok;
  }
}

/** The one transition of each event (pure: the holder only publishes it). */
export function cascadeAuthTransition(
  state: CascadeAuthProcessingBlocState,
  event: CascadeAuthEvent,
): CascadeAuthProcessingBlocState {
  // The code went to a known number, so identification is done, the same phone enters
  // authentication, and a registration left from an earlier number is closed.
  if (event instanceof CascadeAuthIdentificationOkEvent) {
    return state.copyWith({
      identification: state.identification.toOk(event.phoneNumber),
      authentication: state.authentication.toInProcess(event.phoneNumber),
      registration: state.registration.toIdle(),
      phoneNumber: event.phoneNumber,
      currentChannel: event.currentChannel,
      nextChannel: event.nextChannel,
      errorMessage: event.errorMessage,
      authCodeInfo: event.authCodeInfo,
    });
  }
  if (event instanceof CascadeAuthIdentificationFailEvent) {
    const { reason } = event;
    // Shared by all failure reasons: no code step may stay open once identification of a number
    // has failed. Identification and registration are left out because they depend on the reason.
    const common = {
      phoneNumber: event.phoneNumber,
      currentChannel: event.currentChannel,
      nextChannel: event.nextChannel,
      errorMessage: event.errorMessage,
      authentication: state.authentication.toIdle(),
    };
    // Identification is left untouched. From the initial state with '79991234567', registration
    // goes in process with that phone while identification is still in process, so a cancel leads
    // back to entering the number.
    if (reason instanceof CascadeAuthIdentificationFailReasonUserNotFound) {
      return state.copyWith({ ...common, registration: state.registration.toInProcess(event.phoneNumber) });
    }
    // The whole reason becomes the fail value, so the captcha picture and its description can be
    // read from the identification step.
    if (reason instanceof CascadeAuthIdentificationFailReasonMaybeFraud) {
      return state.copyWith({ ...common, identification: state.identification.toFail(reason) });
    }
    return state.copyWith({ ...common, identification: state.identification.toIdle() });
  }
  if (event instanceof CascadeAuthAuthenticationOkEvent) {
    // `toOk` needs a phone, and this step is the place that holds the one the code was sent to.
    const phone = state.authentication.inProcessValue;
    // A session is the end of the sign-in whatever the step held.
    const authentication =
      phone === undefined
        ? new TripleProperty<string, string>({ ...stepValues(state.authentication), status: TriplePropertyStatus.ok })
        : state.authentication.toOk(phone);
    return state.copyWith({ authentication, sessionModel: event.session });
  }
  // The sign-up has already sent a code, so the flow goes straight to authentication with the new
  // phone. Identification goes idle, which leaves authentication as the only step in process.
  if (event instanceof CascadeAuthRegistrationOkEvent) {
    return state.copyWith({
      identification: state.identification.toIdle(),
      authentication: state.authentication.toInProcess(event.phoneNumber),
      registration: state.registration.toOk(event.phoneNumber),
      phoneNumber: event.phoneNumber,
      currentChannel: event.currentChannel,
      nextChannel: event.nextChannel,
    });
  }
  if (event instanceof CascadeAuthRegistrationFailEvent) {
    // The held value decides, not the status: `toIdle` clears it, so a repeated cancel ends at the
    // next line.
    const phone = state.registration.inProcessValue;
    // Returns the same object, so a cancel with nothing to cancel makes no new state.
    if (phone === undefined) return state;
    // Puts the registration number back as the current phone, and leaves the other two steps as
    // they are.
    return state.copyWith({ registration: state.registration.toIdle(), phoneNumber: phone });
  }
  // The three steps and the phone stay as they are, since the person is still on the same code
  // step.
  if (event instanceof CascadeAuthChangeChannelEvent) {
    return state.copyWith({
      currentChannel: event.currentChannel,
      nextChannel: event.nextChannel,
      authCodeInfo: event.authCodeInfo,
    });
  }
  // Reached by an event class without a branch above; the state is then unchanged.
  return state;
}

/**
 * Picks out the three values without the status, so a step can be rebuilt under another status
 * with nothing lost. The type parameters keep the value types of the step.
 */
function stepValues<I, O, F>(step: TripleProperty<I, O, F>) {
  return { inProcessValue: step.inProcessValue, okValue: step.okValue, failValue: step.failValue };
}

/** The one holder of a sign-in; its pages report their outcomes to it, one event at a time. */
export class _CascadeAuthProcessingBloc extends Bloc<CascadeAuthEvent, CascadeAuthProcessingBlocState> {
  /**
   * The default starts a new sign-in; a caller may pass another state to begin in the middle of
   * one.
   */
  constructor(initial: CascadeAuthProcessingBlocState = CascadeAuthProcessingBlocState.initial()) {
    super(initial);
    // `this.state` is read when the event is handled, so each transition builds on the result of
    // the one before it.
    this.on((event, emit) => emit(cascadeAuthTransition(this.state, event)));
  }
}

/**
 * `currentChannelType` is undefined until an event has brought a channel.
 */
export const cascadeAuthProcessing = defineHolder(_CascadeAuthProcessingBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  currentChannelType: RWSFieldsMapped.mapping(token, (state) => state.currentChannel?.type),
  nextChannel: RWSFieldsMapped.mapping(token, (state) => state.nextChannel),
}));
