import type { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution as Resolution } from '@/backend_client/query/backend_client_response_resolver';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { RatingDuplicateErrorErrorException } from '@/kivra_domain_layer/shared/exceptions/rating_duplicate_error_exception';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import { FailureBody } from './failure_body';

const DUPLICATE_TYPES: ReadonlySet<string> = new Set(['duplicate_error', 'constraint_error']);

/**
 * The quality-poll failure readers: a server error and a call that got no
 * answer (which shows the no-connection text) pass on; a failure
 * without a decoded JSON object fails as a format failure; a duplicate answer
 * becomes `RatingDuplicateErrorErrorException`; anything else is the request's own.
 */
export function qualityPollFailure<T>(
  info: BackendClient$Response$Info$$Fail,
  otherwise: (message: string | undefined) => Resolution<T>,
): Resolution<T> {
  if (info.error instanceof InternalServerException) return Resolution.unresolved();
  if (info.error instanceof Exception$BackendClient$Transport && info.error.noAnswer) return Resolution.unresolved();
  const failure = FailureBody.require(info);
  if (failure.type !== undefined && DUPLICATE_TYPES.has(failure.type)) {
    return Resolution.exception(new RatingDuplicateErrorErrorException(failure.message));
  }
  return otherwise(failure.message);
}

/** "quality_poll/get_scheme": other failures pass on. */
export function ratingPollQuestionsFailure<T>(info: BackendClient$Response$Info$$Fail): Resolution<T> {
  return qualityPollFailure(info, () => Resolution.unresolved());
}

/**
 * "quality_poll/save_answer": other failures pass on. An answer the backend refused was not saved,
 * so it is never reported to the person as a thank-you for it.
 */
export function ratingPollSaveAnswerFailure(info: BackendClient$Response$Info$$Fail): Resolution<string> {
  return qualityPollFailure(info, (message) =>
    message === undefined || message.trim() === ''
      ? Resolution.unresolved()
      : Resolution.exception(new ValidationException(message, BrivelIdMap.firstWins([]))),
  );
}

/** "quality_poll/rating": other failures give no rating values. */
export function ratingValuesFailure<T>(info: BackendClient$Response$Info$$Fail): Resolution<readonly T[]> {
  return qualityPollFailure(info, () => Resolution.data<readonly T[]>([]));
}
