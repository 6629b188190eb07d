import { INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { failFormat } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { CascadeAuth$Model$LoginAsPerson } from '@/kivra_domain_layer/features/auth/cascade_auth_repository';
import { ConfirmCodeMaybeFraudException } from '@/kivra_domain_layer/features/auth/exceptions/confirm_code_fraud_exception';
import {
  type CascadeAuth$Model$ConfirmCodeResult,
  CascadeAuth$Model$SendCodeResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';

// Shaping of the send-code outcomes, loaded with the sign-in screens' queries.

/** An answer that already signed the person in: its session and user only. */
export function signedIn(session: Auth$Model$AuthSession, user: User$Model$User): CascadeAuth$Model$SendCodeResult {
  return new CascadeAuth$Model$SendCodeResult({ session, user });
}

/** Everything of a send-code answer but its session and user. */
export function codeSentPart(answer: CascadeAuth$Model$SendCodeResult): CascadeAuth$Model$SendCodeResult {
  return new CascadeAuth$Model$SendCodeResult({
    authCodeInfo: answer.authCodeInfo,
    captcha: answer.captcha,
    captchaDescription: answer.captchaDescription,
    currentChannel: answer.currentChannel,
    errorMessage: answer.errorMessage,
    isFoundUser: answer.isFoundUser,
    nextChannel: answer.nextChannel,
  });
}

/** A confirmed code's person, or the captcha the backend wants first (thrown). */
export function confirmedPerson(answer: CascadeAuth$Model$ConfirmCodeResult): CascadeAuth$Model$LoginAsPerson {
  if (answer.captcha !== undefined) {
    throw new ConfirmCodeMaybeFraudException(
      answer.captcha,
      answer.captchaDescription,
      answer.currentChannel,
      answer.nextChannel,
    );
  }
  const { session, user } = answer;
  if (session === undefined || !(user instanceof User$Model$Person)) failFormat(INVALID_RESPONSE_FORMAT);
  return { authSession: session, person: user };
}
