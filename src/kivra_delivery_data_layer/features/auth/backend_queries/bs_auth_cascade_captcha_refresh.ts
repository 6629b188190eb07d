/*
 * Describes one captcha refresh request as data: method, path, body, and the readers for a good
 * answer and for a failure. The base class takes that declaration, and the constructor merely
 * stores the values the body is made of.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { authCascadeCaptchaRefreshFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/auth_failure_readers';
import type { CascadeAuth$Model$CaptchaRefreshResult } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { type ChannelType, channelTypeToWire } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { readCaptchaRefresh } from './cascade_auth_readers';

/** A new captcha picture: POST "auth/cascade/captcha/refresh". */
export class BS$AuthCascadeCaptchaRefresh extends BackendClient$Query$$Declared<CascadeAuth$Model$CaptchaRefreshResult> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'auth/cascade/captcha/refresh',
    // A function, so the fields are read when the body is built and not while the object is still
    // being constructed. Without a session id the "auth_session_id" key is left out altogether,
    // while "channel_type" is put in even for an undefined channel.
    params: () =>
      BackendClient$Request$Info$Params.data({
        phone_number: this.phoneNumber,
        channel_type: channelTypeToWire(this.channelType),
        ...(this.authSessionId === undefined ? {} : { auth_session_id: this.authSessionId.value }),
      }),
    read: readCaptchaRefresh,
    failureReader: authCascadeCaptchaRefreshFailure,
  };

  constructor(
    readonly phoneNumber: string,
    readonly channelType: ChannelType | undefined,
    readonly authSessionId: BrivelId | undefined,
  ) {
    super();
  }
}
