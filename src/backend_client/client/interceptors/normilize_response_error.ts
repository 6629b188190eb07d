import type { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { CustomServerException } from '@/exceptions/custom_server_exception';
import type { BackendFailureMeta } from '@/exceptions/equatable_exception';
import { InternalServerException } from '@/exceptions/internal_server_exception';
import { NetworkException } from '@/exceptions/network_exception';
import { RequestEntityTooLargeException } from '@/exceptions/request_entity_too_large_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { UnknownStatusCodeException } from '@/exceptions/unknown_status_code_exception';
import { isPlainObject } from '../../utils/map_text_form';
import { type _DioClient$Response, EXTRA_SOURCE } from '../http_response';
import { queued } from '../queued';
import { makeTransportFailure } from '../transport_failure';

/** The status (absent counts as unknown) decides first; an "error" member counts only under a success. */
export function _tryMakeError(
  status: number | undefined,
  meta: BackendFailureMeta | undefined,
): FatherException | undefined {
  if (status === undefined) return new UnknownStatusCodeException(meta);
  if (status >= 300 && status <= 399) return new NetworkException(meta);
  if (status === 401 || status === 403) return new UnauthorizedException(meta);
  if (status === 413) return new RequestEntityTooLargeException(meta);
  if (status >= 400 && status <= 499) return new NetworkException(meta);
  if (status === 500 || status === 502) return new InternalServerException(meta);
  if (status >= 500) return new NetworkException(meta);
  return undefined;
}

export function _makeMetaForInternalServerException(response: {
  readonly method: string;
  readonly path: string;
}): BackendFailureMeta {
  return { request_method: response.method.toUpperCase(), request_path: response.path };
}

function statusOf(response: _DioClient$Response): number | undefined {
  const status: unknown = response.status;
  return typeof status === 'number' && Number.isInteger(status) && status > 0 ? status : undefined;
}

/**
 * Response side: a failing status or an "error" member becomes one typed
 * failure. Judging cannot fail: the answer is decoded JSON or text, with no
 * getters to throw.
 */
export const _DioClient$Interceptor$NormilizeResponseError = () =>
  queued((response: _DioClient$Response): _DioClient$Response => {
    const status = statusOf(response);
    const meta = status === undefined || status > 299 ? _makeMetaForInternalServerException(response) : undefined;
    let failure = _tryMakeError(status, meta);
    // Only a JSON object can hold an "error" member; the body text, which an
    // empty or absent source would fall back to, never is one.
    const answer = response.extra[EXTRA_SOURCE];
    if (!failure && isPlainObject(answer) && answer['error'] !== undefined && answer['error'] !== null) {
      failure = new CustomServerException(answer['error']);
    }
    if (failure) throw makeTransportFailure(failure, response);
    return response;
  });
