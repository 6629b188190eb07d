/*
 * Describes the request that confirms a one-time code and turns the answer into a confirm-code
 * result. The phone number is used twice, once in the body and once by the reader, so both work
 * with the same value from the constructor.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { authCascadeConfirmCodeFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/auth_failure_readers';
import type { CascadeAuth$Model$ConfirmCodeResult } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { type ChannelType, channelTypeToWire } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { readConfirmCode } from './cascade_auth_readers';

/** Confirms the typed code: POST "auth/cascade/login/confirm_code"; "channel_type" is always sent. */
export class BS$AuthCascadeLoginConfirmCode extends BackendClient$Query$$Declared<CascadeAuth$Model$ConfirmCodeResult> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'auth/cascade/login/confirm_code',
    // An undefined channel still goes through `channelTypeToWire`, and its result is sent under
    // the key. The session id differs: when undefined, its key is not in the body.
    params: () =>
      BackendClient$Request$Info$Params.data({
        phone_number: this.phoneNumber,
        code: this.code,
        channel_type: channelTypeToWire(this.channelType),
        ...(this.authSessionId === undefined ? {} : { auth_session_id: this.authSessionId.value }),
      }),
    // The phone number becomes the signed-in person's.
    read: (data: unknown) => readConfirmCode(data, this.phoneNumber),
    failureReader: authCascadeConfirmCodeFailure<CascadeAuth$Model$ConfirmCodeResult>,
  };

  /**
   * The code is a string, so leading zeros survive: "0042" is sent as "0042". Phone number and
   * code share that type, so their order matters.
   */
  constructor(
    readonly phoneNumber: string,
    readonly code: string,
    readonly channelType: ChannelType | undefined,
    readonly authSessionId: BrivelId | undefined,
  ) {
    super();
  }
}
