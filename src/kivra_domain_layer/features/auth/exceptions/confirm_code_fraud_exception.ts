import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import type { CascadeAuth$Model$Channel } from '../models/cascade_auth_models';

const CAPTCHA_DEMAND = 'Введите код с картинки';

/** The backend suspects fraud and wants the picture's characters before it accepts a code. */
export class ConfirmCodeMaybeFraudException extends FatherException {
  readonly captchaDescription: string;

  constructor(
    /** Bare Base64 text of a PNG picture. */
    readonly captcha: string,
    captchaDescription: string | undefined,
    readonly currentChannel: CascadeAuth$Model$Channel | undefined,
    readonly nextChannel: CascadeAuth$Model$Channel | undefined,
  ) {
    super(CAPTCHA_DEMAND);
    this.captchaDescription = captchaDescription ?? CAPTCHA_DEMAND;
  }
}
