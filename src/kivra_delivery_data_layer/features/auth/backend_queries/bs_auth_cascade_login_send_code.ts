/*
 * Describes the request that starts a cascade login for a phone number. Channel and session id are
 * optional and shape the body: each adds its key just when it is given. The reader gets the phone
 * number along with the answer, because the answer may already sign the person in.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { authCascadeSendCodeFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/auth_failure_readers';
import type { CascadeAuth$Model$SendCodeResult } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { type ChannelType, channelTypeToWire } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { CASCADE_AUTH_APP_VERSION, readSendCode } from './cascade_auth_readers';

/** Asks for a one-time code (or signs in at once): POST "auth/cascade/login/send_code". */
export class BS$AuthCascadeLoginSendCode extends BackendClient$Query$$Declared<CascadeAuth$Model$SendCodeResult> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'auth/cascade/login/send_code',
    // With a phone number alone the body holds two keys, "app_version" and "phone_number". Unlike
    // in the confirm request, an undefined channel is not converted and sent.
    params: () =>
      BackendClient$Request$Info$Params.data({
        app_version: this.appVersion,
        phone_number: this.phoneNumber,
        ...(this.channelType === undefined ? {} : { channel_type: channelTypeToWire(this.channelType) }),
        ...(this.authSessionId === undefined ? {} : { auth_session_id: this.authSessionId.value }),
      }),
    // The phone number becomes the signed-in person's.
    read: (data: unknown) => readSendCode(data, this.phoneNumber),
    failureReader: authCascadeSendCodeFailure,
  };
  /**
   * Declared below the declaration that uses it, which works because `params` reads it when
   * called.
   */
  readonly appVersion = CASCADE_AUTH_APP_VERSION;
  /** Without a channel the key is left out and the backend picks the first one. */
  readonly channelType: ChannelType | undefined;
  readonly authSessionId: BrivelId | undefined;

  /**
   * The options default to an empty object, so a first request needs just the phone number.
   */
  constructor(
    readonly phoneNumber: string,
    options: { readonly channelType?: ChannelType | undefined; readonly authSessionId?: BrivelId | undefined } = {},
  ) {
    super();
    this.channelType = options.channelType;
    this.authSessionId = options.authSessionId;
  }
}
