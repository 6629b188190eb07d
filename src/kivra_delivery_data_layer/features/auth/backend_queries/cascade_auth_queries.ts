// The sign-in screens' queries, loaded with their first call rather than with the first screen,
// together with the shaping of their outcomes, so a sign-in step is one download.
export { codeSentPart, confirmedPerson, signedIn } from '../repositories/cascade_auth_outcomes';
export { BS$AuthCascadeCaptchaRefresh } from './bs_auth_cascade_captcha_refresh';
export { BS$AuthCascadeCaptchaSolution } from './bs_auth_cascade_captcha_solution';
export { BS$AuthCascadeLoginConfirmCode } from './bs_auth_cascade_login_confirm_code';
export { BS$AuthCascadeLoginSendCode } from './bs_auth_cascade_login_send_code';
export { BS$AuthCascadeSignup } from './bs_auth_cascade_signup';
