import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { CascadeAuth$Model$ConfirmCodeResult } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { channelTypeToWire, type ChannelType } from '@/kivra_domain_layer/features/auth/models/channel_type';
import { authCascadeConfirmCodeFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/auth_failure_readers';
import { BS$Response$Resolver } from '@/kivra_delivery_data_layer/shared/bs_api/resolvers/bs_response_resolver';
import { readConfirmCode } from './cascade_auth_readers';

/** Keeps the phone number, which becomes the signed-in person's. */
class _Response$Resolver extends BS$Response$Resolver<CascadeAuth$Model$ConfirmCodeResult> {
  constructor(private readonly phoneNumber: string) {
    super();
  }
  protected override readonly failureReader = authCascadeConfirmCodeFailure<CascadeAuth$Model$ConfirmCodeResult>;
  protected read(data: unknown) {
    return readConfirmCode(data, this.phoneNumber);
  }
}

/** Confirms the typed code: POST "auth/cascade/login/confirm_code"; "channel_type" is always sent. */
export class BS$AuthCascadeLoginConfirmCode extends BackendClient$Query$$Declared<CascadeAuth$Model$ConfirmCodeResult> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'auth/cascade/login/confirm_code',
    params: () =>
      BackendClient$Request$Info$Params.data({
        phone_number: this.phoneNumber,
        code: this.code,
        channel_type: channelTypeToWire(this.channelType),
        ...(this.authSessionId === undefined ? {} : { auth_session_id: this.authSessionId.value }),
      }),
    resolver: () => new _Response$Resolver(this.phoneNumber),
  };

  constructor(
    readonly phoneNumber: string,
    readonly code: string,
    readonly channelType: ChannelType | undefined,
    readonly authSessionId: BrivelId | undefined,
  ) {
    super();
  }
}
