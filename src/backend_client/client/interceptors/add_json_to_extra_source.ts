import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { backendClientJsonDecodeEither } from '../../utils/json_codec';
import { type _DioClient$Response, EXTRA_SOURCE } from '../http_response';
import { queued } from '../queued';
import { makeTransportFailure } from '../transport_failure';

/**
 * Response side: decodes the body. Only JSON answers go on to be judged; an
 * empty or non-JSON body fails here whatever its status, except the backend's
 * plain "access denied", which means the session is gone.
 */
export const _DioClient$Interceptor$AddJsonToExtraSource = () =>
  queued((response: _DioClient$Response): _DioClient$Response | Promise<_DioClient$Response> => {
    let decoded: unknown;
    try {
      decoded = backendClientJsonDecodeEither(response.bodyText);
    } catch (error) {
      throw rejection(error, response);
    }
    if (decoded instanceof Promise) {
      return decoded.then(
        (source: unknown) => attach(response, source),
        (error: unknown) => {
          throw rejection(error, response);
        },
      );
    }
    return attach(response, decoded);
  });

function attach(response: _DioClient$Response, source: unknown): _DioClient$Response {
  response.extra[EXTRA_SOURCE] = source;
  return response;
}

/**
 * The failure goes on without the response: statuses are judged only for JSON
 * answers. The decoder fails only with a format failure (or, in a worker, its
 * own fault), never with a transport failure to pass on.
 */
function rejection(error: unknown, response: _DioClient$Response): unknown {
  if (error instanceof FormatException && isAccessDenied(error.source)) {
    return makeTransportFailure(UnauthorizedException.accessDenied, undefined, response.status);
  }
  return makeTransportFailure(error, undefined, response.status);
}

function isAccessDenied(source: unknown): boolean {
  return typeof source === 'string' && source.trim().toLowerCase() === 'access denied';
}
