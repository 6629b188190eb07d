/*
 * Drives the captcha step of signing in: an event asks the repository for a new picture or submits
 * the typed solution, and the answer becomes a state. Both handlers read the current picture,
 * words and number first, emit a processing state, await the answer and emit the outcome. A
 * success, or a refusal that brings a new picture, is left standing as the current state. Other
 * failures are shown and then followed by idle with the picture unchanged. The holder at the end
 * exposes parts of the state to the page.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import type { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';

export const CAPTCHA_DEFAULT_DESCRIPTION = 'Введите код с картинки';
/**
 * Also the fallback text for a refused solution whose answer has no error message.
 */
export const CAPTCHA_NO_NEW_PICTURE_MESSAGE = 'Не удалось загрузить новую картинку';

/** Every state carries the picture shown, its words and the number being signed in. */
export abstract class AuthCascadeCaptchaState extends BrivelFatherModel {
  constructor(
    readonly captcha: string,
    readonly captchaDescription: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

/**
 * The starting state, and the one returned to after a failure that brought no new picture.
 */
export class AuthCascadeCaptchaStateIdle extends AuthCascadeCaptchaState {}

/**
 * The shared base lets a listener treat either request as busy, while the two subclasses tell
 * which one is running.
 */
export abstract class AuthCascadeCaptchaStateProcessing extends AuthCascadeCaptchaState {}
export class AuthCascadeCaptchaStateRefreshProcessing extends AuthCascadeCaptchaStateProcessing {}
export class AuthCascadeCaptchaStateSendProcessing extends AuthCascadeCaptchaStateProcessing {}

export abstract class AuthCascadeCaptchaStateOk extends AuthCascadeCaptchaState {}

/**
 * Here `captcha` is the new picture from the answer, which later events then carry on from.
 */
export class AuthCascadeCaptchaStateRefreshOk extends AuthCascadeCaptchaStateOk {
  constructor(
    captcha: string,
    captchaDescription: string,
    phoneNumber: string,
    readonly currentChannel: CascadeAuth$Model$Channel | undefined,
    readonly nextChannel: CascadeAuth$Model$Channel | undefined,
  ) {
    super(captcha, captchaDescription, phoneNumber);
  }
}

/**
 * Keeps the picture that was solved and adds what the code step needs next: the channels and the
 * code information.
 */
export class AuthCascadeCaptchaStateSendOk extends AuthCascadeCaptchaStateOk {
  constructor(
    captcha: string,
    captchaDescription: string,
    phoneNumber: string,
    readonly currentChannel: CascadeAuth$Model$Channel | undefined,
    readonly nextChannel: CascadeAuth$Model$Channel | undefined,
    readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined,
  ) {
    super(captcha, captchaDescription, phoneNumber);
  }
}

/**
 * `message` is filled on every failure: with the backend's text, the exception's own text or a
 * fallback.
 */
export abstract class AuthCascadeCaptchaStateFail extends AuthCascadeCaptchaState {
  abstract readonly message: string;
}

export class AuthCascadeCaptchaStateRefreshFail extends AuthCascadeCaptchaStateFail {
  constructor(
    captcha: string,
    captchaDescription: string,
    phoneNumber: string,
    readonly message: string,
    readonly nextChannel: CascadeAuth$Model$Channel | undefined,
  ) {
    super(captcha, captchaDescription, phoneNumber);
  }
}

/**
 * `captcha` is the replacement picture if the refusal brought one, otherwise the picture that was
 * already shown.
 */
export class AuthCascadeCaptchaStateSendFail extends AuthCascadeCaptchaStateFail {
  constructor(
    captcha: string,
    captchaDescription: string,
    phoneNumber: string,
    readonly message: string,
    readonly currentChannel: CascadeAuth$Model$Channel | undefined,
    readonly nextChannel: CascadeAuth$Model$Channel | undefined,
  ) {
    super(captcha, captchaDescription, phoneNumber);
  }
}

export abstract class AuthCascadeCaptchaEvent extends BrivelFatherModel {}

/**
 * This phone number goes into the request only; the states keep the number they already carry.
 */
export class AuthCascadeCaptchaEventRefresh extends AuthCascadeCaptchaEvent {
  constructor(
    readonly phoneNumber: string,
    readonly channelType: ChannelType,
  ) {
    super();
  }
}

/**
 * Has no phone number, as the handler takes it from the current state.
 */
export class AuthCascadeCaptchaEventSend extends AuthCascadeCaptchaEvent {
  constructor(
    readonly channelType: ChannelType,
    readonly solution: string,
  ) {
    super();
  }
}

/**
 * An error without a message of its own gets the general default text.
 */
const failureMessage = (error: unknown) => ownFailureMessage(error) ?? FATHER_EXCEPTION_DEFAULT_MESSAGE;

/** The captcha page: a new picture on request, the solution to the backend. One event at a time. */
export class _AuthCascadeCaptchaBloc extends Bloc<AuthCascadeCaptchaEvent, AuthCascadeCaptchaState> {
  constructor(
    private readonly repository: ICascadeAuthRepository,
    initial: AuthCascadeCaptchaStateIdle,
  ) {
    super(initial);
    // One handler is registered for both event classes and picks the branch itself, so refreshes
    // and sends share the same queueing rule.
    this.on(async (event, emit) => {
      if (event instanceof AuthCascadeCaptchaEventRefresh) await this.refresh(event, emit);
      else if (event instanceof AuthCascadeCaptchaEventSend) await this.send(event, emit);
    });
  }

  /**
   * Reads the state at the time of the call, after the failure was emitted, so idle repeats the
   * picture that failure showed.
   */
  private idle(): AuthCascadeCaptchaStateIdle {
    const { captcha, captchaDescription, phoneNumber } = this.state;
    return new AuthCascadeCaptchaStateIdle(captcha, captchaDescription, phoneNumber);
  }

  private async refresh(event: AuthCascadeCaptchaEventRefresh, emit: Emitter<AuthCascadeCaptchaState>) {
    // Taken before the await, so that the failure states below can repeat the picture that was on
    // screen.
    const { captcha, captchaDescription, phoneNumber } = this.state;
    emit(new AuthCascadeCaptchaStateRefreshProcessing(captcha, captchaDescription, phoneNumber));
    try {
      const answer = await this.repository.refreshCaptcha(
        this.repository.authSessionId,
        event.channelType,
        event.phoneNumber,
      );
      // The presence of a picture decides, not `isOk`: an answer with `isOk` true and no picture
      // still goes on to the failure below.
      if (answer.captcha !== undefined) {
        emit(
          new AuthCascadeCaptchaStateRefreshOk(
            answer.captcha,
            answer.captchaDescription ?? CAPTCHA_DEFAULT_DESCRIPTION,
            phoneNumber,
            answer.currentChannel,
            answer.nextChannel,
          ),
        );
        // Skips the idle state at the end, which would replace the success at once.
        return;
      }
      const message = answer.errorMessage ?? CAPTCHA_NO_NEW_PICTURE_MESSAGE;
      emit(
        new AuthCascadeCaptchaStateRefreshFail(captcha, captchaDescription, phoneNumber, message, answer.nextChannel),
      );
    } catch (error) {
      emit(
        new AuthCascadeCaptchaStateRefreshFail(
          captcha,
          captchaDescription,
          phoneNumber,
          failureMessage(error),
          undefined,
        ),
      );
    }
    // Reached after either kind of failure. The failure is thus a passing state: a listener must
    // react when it is emitted, as idle follows directly.
    emit(this.idle());
  }

  private async send(event: AuthCascadeCaptchaEventSend, emit: Emitter<AuthCascadeCaptchaState>) {
    const { captcha, captchaDescription, phoneNumber } = this.state;
    emit(new AuthCascadeCaptchaStateSendProcessing(captcha, captchaDescription, phoneNumber));
    try {
      const answer = await this.repository.sendCaptchaSolution(
        this.repository.authSessionId,
        event.channelType,
        phoneNumber,
        event.solution,
      );
      // Anything but true counts as a refusal, including an answer that leaves `isOk` out.
      if (answer.isOk === true) {
        emit(
          new AuthCascadeCaptchaStateSendOk(
            captcha,
            captchaDescription,
            phoneNumber,
            answer.currentChannel,
            answer.nextChannel,
            answer.authCodeInfo,
          ),
        );
        return;
      }
      const message = answer.errorMessage ?? CAPTCHA_NO_NEW_PICTURE_MESSAGE;
      // Example: with OLD on screen, a refusal carrying NEW emits SendFail with NEW and returns,
      // so the next attempt starts from NEW. Without a picture, SendFail repeats OLD and idle
      // follows.
      if (answer.captcha !== undefined) {
        // The page stays on the refusal, which shows the new picture.
        emit(
          new AuthCascadeCaptchaStateSendFail(
            answer.captcha,
            answer.captchaDescription ?? captchaDescription,
            phoneNumber,
            message,
            answer.currentChannel,
            answer.nextChannel,
          ),
        );
        return;
      }
      emit(
        new AuthCascadeCaptchaStateSendFail(
          captcha,
          captchaDescription,
          phoneNumber,
          message,
          answer.currentChannel,
          answer.nextChannel,
        ),
      );
    } catch (error) {
      // A thrown error brings no answer, so there are no channels to pass on.
      emit(
        new AuthCascadeCaptchaStateSendFail(
          captcha,
          captchaDescription,
          phoneNumber,
          failureMessage(error),
          undefined,
          undefined,
        ),
      );
    }
    emit(this.idle());
  }
}

/**
 * `isRefreshing` and `isSending` test the concrete classes, so at most one is true, and both are
 * false in every ok, fail and idle state. `picture` and `description` exist in every state, so the
 * page can keep showing them while a request runs.
 */
export const authCascadeCaptcha = defineHolder(_AuthCascadeCaptchaBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  isRefreshing: RWSFieldsMapped.mapping(token, (state) => state instanceof AuthCascadeCaptchaStateRefreshProcessing),
  isSending: RWSFieldsMapped.mapping(token, (state) => state instanceof AuthCascadeCaptchaStateSendProcessing),
  picture: RWSFieldsMapped.mapping(token, (state) => state.captcha),
  description: RWSFieldsMapped.mapping(token, (state) => state.captchaDescription),
}));
