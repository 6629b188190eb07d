/*
 * Turns the "data" part of sign-in answers into the result objects of the domain layer, one reader
 * per step. A reader first settles which kind of answer it has, sign-in, captcha or code, and the
 * order of these checks differs between steps. Sessions are built in one shared function, which
 * refuses tokens that cannot be sent, so the steps that sign in keep the same rule. Nothing is
 * stored here: the readers depend only on their arguments.
 */
import { INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { CascadeAuthJsonSerializer as Json } from '@/kivra_delivery_data_layer/shared/bs_api/auth/cascade_auth_json_serializer';
import {
  failFormat,
  isNumber,
  memberAt,
  objectAt,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { Auth$Model$AuthSession, isSendableAccessToken } from '@/kivra_domain_layer/features/auth/auth_session';
import {
  CascadeAuth$Model$CaptchaRefreshResult,
  CascadeAuth$Model$CaptchaSolutionResult,
  CascadeAuth$Model$ConfirmCodeResult,
  CascadeAuth$Model$SendCodeResult,
  CascadeAuth$Model$SignupResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';

/** The app version the sign-in bodies carry. */
export const CASCADE_AUTH_APP_VERSION = '1.89.0+643';

/**
 * Built from one answer, with the same client id in both. The field names are those the result
 * constructors take, so the object can be passed whole or spread.
 */
interface SignedIn {
  readonly session: Auth$Model$AuthSession;
  readonly user: User$Model$Person;
}

/** A token a request header cannot carry would fail every call after it: the answer is no sign-in. */
function signedIn(accessToken: string, clientId: string, phoneNumber: string): SignedIn {
  if (!isSendableAccessToken(accessToken)) failFormat(INVALID_RESPONSE_FORMAT);
  const id = BrivelId.fromString(clientId);
  return {
    session: new Auth$Model$AuthSession(accessToken, id),
    user: new User$Model$Person({ clientId: id, phoneNumber }),
  };
}

/** A sign-in only when "success" holds both values as texts (a numeric client id is not one here). */
function signedInByTexts(d: unknown, phoneNumber: string): SignedIn | undefined {
  const token = textAt(d, 'success', 'access_token');
  // A client_id of 7 gives undefined here, so send code goes on to look for a captcha or a code
  // instead of failing.
  const clientId = textAt(d, 'success', 'client_id');
  // Undefined means that a value is missing. A token that is present but cannot be sent throws in
  // signedIn instead.
  return token === undefined || clientId === undefined ? undefined : signedIn(token, clientId, phoneNumber);
}

const channels = (d: unknown) => ({ currentChannel: Json.currentChannel(d), nextChannel: Json.nextChannel(d) });

export function readSendCode(d: unknown, phoneNumber: string): CascadeAuth$Model$SendCodeResult {
  // Looked for before the captcha, so an answer that holds both counts as a sign-in.
  const done = signedInByTexts(d, phoneNumber);
  if (done !== undefined) return new CascadeAuth$Model$SendCodeResult(done);
  const captcha = Json.captcha(d);
  if (captcha !== undefined) {
    return new CascadeAuth$Model$SendCodeResult({
      captcha: captcha.image,
      captchaDescription: captcha.description,
      ...channels(d),
      isFoundUser: true,
    });
  }
  return new CascadeAuth$Model$SendCodeResult({ authCodeInfo: Json.codeInfo(d), ...channels(d), isFoundUser: true });
}

/** A text, or a number turned into its text. */
function textOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // A client_id of 1 becomes '1'.
  return isNumber(value) ? String(value) : undefined;
}

export function readConfirmCode(d: unknown, phoneNumber: string): CascadeAuth$Model$ConfirmCodeResult {
  // Has to come before the "success" check: a captcha answer need not have that object and would
  // otherwise be refused as malformed.
  const captcha = Json.captcha(d);
  if (captcha !== undefined) {
    return new CascadeAuth$Model$ConfirmCodeResult({
      captcha: captcha.image,
      captchaDescription: captcha.description,
      ...channels(d),
    });
  }
  // Past the captcha, this step has no other outcome than a sign-in, so empty data ends here as a
  // format failure.
  if (objectAt(d, 'success') === undefined) failFormat(INVALID_RESPONSE_FORMAT);
  const token = textOrNumber(memberAt(d, 'success', 'access_token'));
  // Looser than signedInByTexts: the number 1 is accepted as the id '1', while send code takes no
  // numeric id.
  const clientId = textOrNumber(memberAt(d, 'success', 'client_id'));
  if (token === undefined || clientId === undefined) failFormat(INVALID_RESPONSE_FORMAT);
  return new CascadeAuth$Model$ConfirmCodeResult(signedIn(token, clientId, phoneNumber));
}

export function readCaptchaRefresh(d: unknown): CascadeAuth$Model$CaptchaRefreshResult {
  const captcha = Json.captcha(d);
  // No picture is the good outcome: nothing is left to solve.
  if (captcha === undefined) return new CascadeAuth$Model$CaptchaRefreshResult({ ...channels(d), isOk: true });
  return new CascadeAuth$Model$CaptchaRefreshResult({
    captcha: captcha.image,
    captchaDescription: captcha.description,
    ...channels(d),
    isOk: false,
  });
}

export function readCaptchaSolution(d: unknown): CascadeAuth$Model$CaptchaSolutionResult {
  const captcha = Json.captcha(d);
  // A picture in the answer means the solution was not accepted and this is the next one to solve;
  // code info is read only when there is none.
  if (captcha === undefined) {
    return new CascadeAuth$Model$CaptchaSolutionResult({ authCodeInfo: Json.codeInfo(d), ...channels(d), isOk: true });
  }
  return new CascadeAuth$Model$CaptchaSolutionResult({
    captcha: captcha.image,
    captchaDescription: captcha.description,
    ...channels(d),
    isOk: false,
  });
}

/**
 * The status and the session are read independently. With status 'ok' and no "success",
 * signedInByTexts gives undefined, and spreading that adds no fields: isSignupOk is true without a
 * session.
 */
export function readSignup(d: unknown, phoneNumber: string): CascadeAuth$Model$SignupResult {
  return new CascadeAuth$Model$SignupResult({
    isSignupOk: textAt(d, 'status') === 'ok',
    ...signedInByTexts(d, phoneNumber),
  });
}
