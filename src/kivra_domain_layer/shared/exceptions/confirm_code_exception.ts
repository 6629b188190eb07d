import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { CascadeAuth$Model$Channel } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';

/** The backend refused a one-time code; its text is shown and the channels say what to offer next. */
export class ConfirmCodeException extends FatherException {
  constructor(
    message: string,
    readonly errorMessage: string,
    readonly currentChannel: CascadeAuth$Model$Channel,
    readonly nextChannel: CascadeAuth$Model$Channel,
  ) {
    super(message);
  }
}
