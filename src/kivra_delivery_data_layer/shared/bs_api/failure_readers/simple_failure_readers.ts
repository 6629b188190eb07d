import type { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution as Resolution } from '@/backend_client/query/backend_client_response_resolver';
import { Exception$BackendClient$Transport } from '@/exceptions/exception_backend_client';
import { NoConnectionException } from '@/exceptions/no_connection_exception';

/** A failure reader that turns every failure into the same result (made anew per call when given a maker). */
export function resultOnAnyFailure<T>(result: () => T): (info: BackendClient$Response$Info$$Fail) => Resolution<T> {
  return () => Resolution.data(result());
}

// The client's failures that mean no answer reached the app.
const NO_ANSWER_KINDS: ReadonlySet<string> = new Set(['network', 'timeout', 'body']);

/** A failure reader: a call that got no answer fails with the no-connection message; the rest passes on. */
export function noAnswerAsNoConnection<T>(info: BackendClient$Response$Info$$Fail): Resolution<T> {
  const { error } = info;
  if (error instanceof Exception$BackendClient$Transport && NO_ANSWER_KINDS.has(error.kind)) {
    return Resolution.exception(new NoConnectionException());
  }
  return Resolution.unresolved();
}
