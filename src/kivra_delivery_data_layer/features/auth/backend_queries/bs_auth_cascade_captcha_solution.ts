/*
 * Describes the request that sends a captcha solution, with one reader for its result and another
 * for its failures. An instance holds the values of a single try, and the body is put together
 * from them when the base class asks for it.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { authCascadeCaptchaSolutionFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/auth_failure_readers';
import type { CascadeAuth$Model$CaptchaSolutionResult } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { type ChannelType, channelTypeToWire } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { readCaptchaSolution } from './cascade_auth_readers';

/** The characters read from the captcha picture: POST "auth/cascade/captcha/solution". */
export class BS$AuthCascadeCaptchaSolution extends BackendClient$Query$$Declared<CascadeAuth$Model$CaptchaSolutionResult> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'auth/cascade/captcha/solution',
    // The typed characters go out as given, without trimming or a change of case. An undefined
    // session id adds no key, since an empty object is spread in its place.
    params: () =>
      BackendClient$Request$Info$Params.data({
        phone_number: this.phoneNumber,
        solution: this.solution,
        channel_type: channelTypeToWire(this.channelType),
        ...(this.authSessionId === undefined ? {} : { auth_session_id: this.authSessionId.value }),
      }),
    read: readCaptchaSolution,
    failureReader: authCascadeCaptchaSolutionFailure,
  };

  /**
   * Phone number and solution are both plain strings, so the compiler does not notice if a caller
   * swaps them.
   */
  constructor(
    readonly phoneNumber: string,
    readonly solution: string,
    readonly channelType: ChannelType | undefined,
    readonly authSessionId: BrivelId | undefined,
  ) {
    super();
  }
}
