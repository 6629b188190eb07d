import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { authCascadeSignupFailure } from '@/kivra_delivery_data_layer/shared/bs_api/failure_readers/auth_failure_readers';
import type { CascadeAuth$Model$SignupResult } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { CASCADE_AUTH_APP_VERSION, readSignup } from './cascade_auth_readers';

/** Signs up an unknown phone number: POST "auth/cascade/signup". A call without an answer fails with the no-connection message; other failures pass up. */
export class BS$AuthCascadeSignup extends BackendClient$Query$$Declared<CascadeAuth$Model$SignupResult> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'auth/cascade/signup',
    params: () =>
      BackendClient$Request$Info$Params.data({
        app_version: this.appVersion,
        phone_number: this.phoneNumber,
        first_name: this.firstName,
        ...(this.authSessionId === undefined ? {} : { auth_session_id: this.authSessionId.value }),
      }),
    // The phone number becomes the signed-in person's.
    read: (data: unknown) => readSignup(data, this.phoneNumber),
    failureReader: authCascadeSignupFailure<CascadeAuth$Model$SignupResult>,
  };
  readonly appVersion = CASCADE_AUTH_APP_VERSION;

  constructor(
    readonly phoneNumber: string,
    readonly firstName: string,
    readonly authSessionId: BrivelId | undefined,
  ) {
    super();
  }
}
