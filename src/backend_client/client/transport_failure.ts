import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import type { _DioClient$Response } from './http_response';

/**
 * The answer a failure was judged from, for the client's failure info. Kept
 * beside the failure, not on it, so a failure that leaves the client carries
 * no more than its kind, status, message and cause.
 */
const answers = new WeakMap<Exception$BackendClient$Transport, _DioClient$Response>();

/**
 * A transport failure carrying what went wrong (a typed failure, a format
 * failure). Its message names only the kind of what it carries: that value's
 * own text may come from the answer (a server's error text, a body echoing a
 * one-time code).
 */
export function makeTransportFailure(
  carried: unknown,
  response?: _DioClient$Response,
  statusCode: number | undefined = response?.status,
): Exception$BackendClient$Transport {
  const failure = new Exception$BackendClient$Transport(
    'response',
    `Answer refused: ${kindOf(carried)}`,
    statusCode,
    carried,
  );
  if (response) answers.set(failure, response);
  return failure;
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

function kindOf(value: unknown): string {
  if (value instanceof Error) return value.name;
  if (value === null || typeof value !== 'object') return typeof value;
  const name: unknown = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === 'string' && name !== '' ? name : 'Object';
}
