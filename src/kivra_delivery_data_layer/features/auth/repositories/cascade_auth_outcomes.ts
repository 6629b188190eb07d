import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { CascadeAuth$Model$SendCodeResult } from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';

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
