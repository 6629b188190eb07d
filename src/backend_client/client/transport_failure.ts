import { AxiosError, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * The HTTP client's own failure, carrying what went wrong (a typed failure, a
 * format failure) as its cause, with the request and, when judged from an
 * answer, the response.
 */
export function makeTransportFailure(
  carried: unknown,
  config: InternalAxiosRequestConfig | undefined,
  response?: AxiosResponse,
): AxiosError {
  const failure = new AxiosError(describe(carried), AxiosError.ERR_BAD_RESPONSE, config, response?.request, response);
  Object.defineProperty(failure, 'cause', { value: carried, writable: true, enumerable: false, configurable: true });
  return failure;
}

export function isTransportFailure(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** What a transport failure carries: its cause, or the failure itself (time-outs, aborts have none). */
export function carriedValueOf(error: AxiosError): unknown {
  const cause = (error as { cause?: unknown }).cause;
  return cause === undefined || cause === null ? error : cause;
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'Unreadable failure';
  }
}
