/*
 * Requests another login code and publishes the course of that request as states. An event copies
 * the fields of the current state, moves to loading, awaits the repository, and then passes
 * through succeeded or failed back to idle. The fields travel along from state to state, so the
 * last good answer stays readable during a new request and after a failed one.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { droppable } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { ICascadeAuthRepository } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import type {
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$CodeInfo,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import type { ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';

export interface CascadeAuthRequestNewCodeFields {
  readonly isFoundUser?: boolean | undefined;
  readonly captcha?: string | undefined;
  readonly captchaDescription?: string | undefined;
  readonly currentChannel?: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel?: CascadeAuth$Model$Channel | undefined;
  readonly authCodeInfo?: CascadeAuth$Model$CodeInfo | undefined;
}

/** Every state has the six fields; only `LoadSucceeded` fills them from an answer. */
export abstract class CascadeAuthRequestNewCodeBlocState extends BrivelFatherModel {
  readonly isFoundUser: boolean | undefined;
  readonly captcha: string | undefined;
  readonly captchaDescription: string | undefined;
  readonly currentChannel: CascadeAuth$Model$Channel | undefined;
  readonly nextChannel: CascadeAuth$Model$Channel | undefined;
  readonly authCodeInfo: CascadeAuth$Model$CodeInfo | undefined;

  /**
   * Called without fields, it leaves all six undefined, which is how the holder starts.
   */
  constructor(fields: CascadeAuthRequestNewCodeFields = {}) {
    super();
    this.isFoundUser = fields.isFoundUser;
    this.captcha = fields.captcha;
    this.captchaDescription = fields.captchaDescription;
    this.currentChannel = fields.currentChannel;
    this.nextChannel = fields.nextChannel;
    this.authCodeInfo = fields.authCodeInfo;
  }
}

/**
 * The subclasses add no fields: the class alone tells the phase, so listeners tell them apart with
 * `instanceof`.
 */
export class CascadeAuthRequestNewCodeBlocStateIdle extends CascadeAuthRequestNewCodeBlocState {}
export class CascadeAuthRequestNewCodeBlocStateProcessingLoad extends CascadeAuthRequestNewCodeBlocState {}
export class CascadeAuthRequestNewCodeBlocStateLoadSucceeded extends CascadeAuthRequestNewCodeBlocState {}
export class CascadeAuthRequestNewCodeBlocStateFailed extends CascadeAuthRequestNewCodeBlocState {}

export class CascadeAuthRequestNewChannelBlocEvent extends BrivelFatherModel {
  constructor(
    readonly phoneNumber: string,
    readonly channelType: ChannelType,
  ) {
    super();
  }
}

/**
 * The spread takes the state's own properties, and the constructor of the next state picks the six
 * it knows. The copy is shallow, so the channel objects are shared.
 */
const fieldsOf = (state: CascadeAuthRequestNewCodeBlocState): CascadeAuthRequestNewCodeFields => ({ ...state });

/** Asks for a new code over the next channel; shared by every code page of a sign-in. Drops events while busy. */
export class _CascadeAuthRequestNewCodeBloc extends Bloc<
  CascadeAuthRequestNewChannelBlocEvent,
  CascadeAuthRequestNewCodeBlocState
> {
  constructor(private readonly repository: ICascadeAuthRepository) {
    super(new CascadeAuthRequestNewCodeBlocStateIdle());
    this.on(
      async (event, emit) => {
        // Taken before the request, because both the loading state and a failed state must show
        // what was known earlier.
        const before = fieldsOf(this.state);
        emit(new CascadeAuthRequestNewCodeBlocStateProcessingLoad(before));
        try {
          const answer = await this.repository.trySendCode(
            event.phoneNumber,
            event.channelType,
            this.repository.authSessionId,
          );
          // Checked first, so an error text wins even when the answer also has channels. The text
          // itself is not carried into the state.
          if (answer.errorMessage !== undefined) {
            emit(new CascadeAuthRequestNewCodeBlocStateFailed(before));
          } else if (
            answer.isFoundUser !== undefined &&
            answer.currentChannel !== undefined &&
            answer.nextChannel !== undefined
          ) {
            // The new answer replaces all six fields together: an old captcha does not survive an
            // answer without one. If one of the three checked values is missing, neither success
            // nor failure is published, and the holder goes from loading to idle with the earlier
            // fields.
            emit(
              new CascadeAuthRequestNewCodeBlocStateLoadSucceeded({
                isFoundUser: answer.isFoundUser,
                captcha: answer.captcha,
                captchaDescription: answer.captchaDescription,
                currentChannel: answer.currentChannel,
                nextChannel: answer.nextChannel,
                authCodeInfo: answer.authCodeInfo,
              }),
            );
          }
        } catch (error) {
          emit(new CascadeAuthRequestNewCodeBlocStateFailed(before));
          // Exceptions of the known family end quietly with the failed state; other errors are
          // passed on.
          if (!isFatherException(error)) {
            // The throw skips the idle state at the end of the handler, so it is published here
            // first; otherwise the holder would stay in failed.
            emit(new CascadeAuthRequestNewCodeBlocStateIdle(fieldsOf(this.state)));
            throw error;
          }
        }
        // Uses the current state and not `before`, so idle keeps the new answer after a success
        // and the earlier fields after a failure. Idle follows with no await in between, so
        // succeeded and failed are brief and are best caught from the stream.
        emit(new CascadeAuthRequestNewCodeBlocStateIdle(fieldsOf(this.state)));
      },
      { transformer: droppable() },
    );
  }
}

/**
 * Defines no mapped values of its own, unlike the other holders of the sign-in.
 */
export const cascadeAuthRequestNewCode = defineHolder(_CascadeAuthRequestNewCodeBloc, () => ({}));
