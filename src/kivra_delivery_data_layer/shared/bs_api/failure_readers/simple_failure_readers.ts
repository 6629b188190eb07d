import type { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution as Resolution } from '@/backend_client/query/backend_client_response_resolver';

/** A failure reader that turns every failure into the same result (made anew per call when given a maker). */
export function resultOnAnyFailure<T>(result: () => T): (info: BackendClient$Response$Info$$Fail) => Resolution<T> {
  return () => Resolution.data(result());
}
