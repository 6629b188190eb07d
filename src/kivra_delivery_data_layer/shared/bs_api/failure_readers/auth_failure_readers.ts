import type { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution as Resolution } from '@/backend_client/query/backend_client_response_resolver';
import { INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { BACKEND_NOT_RESPONDING_MESSAGE, NoConnectionException } from '@/exceptions/no_connection_exception';
import {
  CascadeAuth$Model$CaptchaRefreshResult,
  CascadeAuth$Model$CaptchaSolutionResult,
  CascadeAuth$Model$Channel,
  CascadeAuth$Model$SendCodeResult,
} from '@/kivra_domain_layer/features/auth/models/cascade_auth_models';
import { ConfirmCodeException } from '@/kivra_domain_layer/shared/exceptions/confirm_code_exception';
import { CascadeAuthJsonSerializer } from '../auth/cascade_auth_json_serializer';
import { failFormat } from '../json_reading';
import { FailureBody } from './failure_body';

const CLIENT_NOT_FOUND = 'client_not_found';

interface Channels {
  readonly currentChannel: CascadeAuth$Model$Channel;
  readonly nextChannel: CascadeAuth$Model$Channel;
}

function channelsOf(failure: FailureBody): Channels {
  if (failure.type === CLIENT_NOT_FOUND) {
    return { currentChannel: CascadeAuth$Model$Channel.unknown, nextChannel: CascadeAuth$Model$Channel.unknown };
  }
  return {
    currentChannel: CascadeAuthJsonSerializer.currentChannel(failure.error),
    nextChannel: CascadeAuthJsonSerializer.nextChannel(failure.error),
  };
}

/** A call that got no answer: nothing to read; it passes on, and shows that the person seems offline. */
function gotNoAnswer(info: BackendClient$Response$Info$$Fail): boolean {
  return info.error instanceof Exception$BackendClient$Transport && info.error.noAnswer;
}

/** A backend that is down, or none when the call got an answer of the backend's own. */
function unavailableFailure(info: BackendClient$Response$Info$$Fail): NoConnectionException | undefined {
  // 503, 504 and the like: a gateway or a server that is down, whatever its body says (an HTML
  // page among them, which fails to decode before its status is looked at).
  if ((info.statusCode ?? 0) >= 500) {
    return new NoConnectionException(BACKEND_NOT_RESPONDING_MESSAGE);
  }
  return undefined;
}

/**
 * A server error and a call that got no answer pass on, and a backend that is down fails with
 * its own message; anything else must carry a decoded JSON object, which becomes the reader's result. A broken
 * answer (a body that is no JSON object) fails as a format failure.
 */
function authFailure<T>(
  info: BackendClient$Response$Info$$Fail,
  read: (failure: FailureBody) => Resolution<T>,
): Resolution<T> {
  if (info.error instanceof InternalServerException || gotNoAnswer(info)) return Resolution.unresolved();
  const unavailable = unavailableFailure(info);
  if (unavailable) return Resolution.exception(unavailable);
  return read(FailureBody.require(info));
}

/** Failure reader of "auth/cascade/signup": a backend that is down says so, the rest passes on. */
export function authCascadeSignupFailure<T>(info: BackendClient$Response$Info$$Fail): Resolution<T> {
  const unavailable = unavailableFailure(info);
  return unavailable ? Resolution.exception(unavailable) : Resolution.unresolved();
}

/** Failure reader of "auth/cascade/login/send_code". */
export function authCascadeSendCodeFailure(
  info: BackendClient$Response$Info$$Fail,
): Resolution<CascadeAuth$Model$SendCodeResult> {
  return authFailure(info, (failure) =>
    Resolution.data(
      new CascadeAuth$Model$SendCodeResult({
        ...channelsOf(failure),
        errorMessage: failure.message,
        isFoundUser: failure.type !== CLIENT_NOT_FOUND,
      }),
    ),
  );
}

/** Failure reader of "auth/cascade/login/confirm_code": a refused code becomes `ConfirmCodeException`. */
export function authCascadeConfirmCodeFailure<T>(info: BackendClient$Response$Info$$Fail): Resolution<T> {
  return authFailure(info, (failure) => {
    const message = failure.message ?? failFormat(INVALID_RESPONSE_FORMAT);
    const { currentChannel, nextChannel } = channelsOf(failure);
    return Resolution.exception(new ConfirmCodeException(message, message, currentChannel, nextChannel));
  });
}

/** Failure reader of "auth/cascade/captcha/refresh". */
export function authCascadeCaptchaRefreshFailure(
  info: BackendClient$Response$Info$$Fail,
): Resolution<CascadeAuth$Model$CaptchaRefreshResult> {
  return authFailure(info, (failure) =>
    Resolution.data(
      new CascadeAuth$Model$CaptchaRefreshResult({
        ...channelsOf(failure),
        errorMessage: failure.message,
        isOk: false,
      }),
    ),
  );
}

/** Failure reader of "auth/cascade/captcha/solution": a wrong solution brings a new picture. */
export function authCascadeCaptchaSolutionFailure(
  info: BackendClient$Response$Info$$Fail,
): Resolution<CascadeAuth$Model$CaptchaSolutionResult> {
  return authFailure(info, (failure) => {
    const withCaptcha = failure.type !== CLIENT_NOT_FOUND;
    return Resolution.data(
      new CascadeAuth$Model$CaptchaSolutionResult({
        ...channelsOf(failure),
        captcha: withCaptcha ? CascadeAuthJsonSerializer.captchaImage(failure.error) : undefined,
        captchaDescription: withCaptcha ? CascadeAuthJsonSerializer.captchaDescription(failure.error) : undefined,
        errorMessage: failure.message,
        isOk: false,
      }),
    );
  });
}
