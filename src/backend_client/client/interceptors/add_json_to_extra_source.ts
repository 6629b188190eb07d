import type { AxiosResponse } from 'axios';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { backendClientJsonDecode } from '../../utils/json_codec';
import { EXTRA_SOURCE, responseBodyText, responseExtra } from '../extra';
import { queued } from '../queued';
import { isTransportFailure, makeTransportFailure } from '../transport_failure';

/**
 * Response side: decodes the body. Only JSON answers go on to be judged; an
 * empty or non-JSON body fails here whatever its status, except the backend's
 * plain "access denied", which means the session is gone.
 */
export const _DioClient$Interceptor$AddJsonToExtraSource = () =>
  queued(async (response: AxiosResponse): Promise<AxiosResponse> => {
    try {
      const source = await backendClientJsonDecode(responseBodyText(response) ?? '');
      responseExtra(response)[EXTRA_SOURCE] = source;
      return response;
    } catch (error) {
      if (isTransportFailure(error)) throw error;
      if (error instanceof FormatException && isAccessDenied(error.source)) {
        throw makeTransportFailure(UnauthorizedException.accessDenied, response.config);
      }
      throw makeTransportFailure(error, response.config);
    }
  });

function isAccessDenied(source: unknown): boolean {
  return typeof source === 'string' && source.trim().toLowerCase() === 'access denied';
}
