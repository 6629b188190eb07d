import type { BackendClient$Response$Info$$Fail } from '@/backend_client/query/backend_client_response_info';
import { BackendClient$Response$ExceptionResolver$Resolution as Resolution } from '@/backend_client/query/backend_client_response_resolver';
import { CustomServerException } from '@/exceptions/custom_server_exception';

/** "payments/ways": an "error" under a successful status means no way is offered. */
export function paymentWaysFailure<T>(info: BackendClient$Response$Info$$Fail): Resolution<readonly T[]> {
  return info.error instanceof CustomServerException ? Resolution.data<readonly T[]>([]) : Resolution.unresolved();
}
