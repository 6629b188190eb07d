import {
  Exception$BackendClient$Transport,
  type BackendClient$TransportFailure$Kind,
} from '@/exceptions/exception_backend_client';
import type { _DioClient$Response } from './http_response';

/**
 * The answer a failure was judged from, for the client's failure info. Kept
 * beside the failure, not on it, so a failure that leaves the client carries
 * no more than its kind, status, message and cause.
 */
const answers = new WeakMap<Exception$BackendClient$Transport, _DioClient$Response>();

/** A transport failure carrying what went wrong (a typed failure, a format failure). */
export function makeTransportFailure(
  carried: unknown,
  response?: _DioClient$Response,
  statusCode: number | undefined = response?.status,
): Exception$BackendClient$Transport {
  const failure = new Exception$BackendClient$Transport('response', describe(carried), statusCode, carried);
  if (response) answers.set(failure, response);
  return failure;
}

/** A failure below the answer (no connection, time-out, closed instance, unreadable body, refused redirect). */
export function makeTransportFailureOfKind(
  kind: BackendClient$TransportFailure$Kind,
  message: string,
  statusCode?: number,
  carried?: unknown,
): Exception$BackendClient$Transport {
  return new Exception$BackendClient$Transport(kind, message, statusCode, carried);
}

export function isTransportFailure(error: unknown): error is Exception$BackendClient$Transport {
  return error instanceof Exception$BackendClient$Transport;
}

/** What a transport failure carries: its cause, or the failure itself (time-outs, aborts have none). */
export function carriedValueOf(error: Exception$BackendClient$Transport): unknown {
  return error.cause === undefined || error.cause === null ? error : error.cause;
}

export function transportResponseOf(error: Exception$BackendClient$Transport): _DioClient$Response | undefined {
  return answers.get(error);
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'Unreadable failure';
  }
}
