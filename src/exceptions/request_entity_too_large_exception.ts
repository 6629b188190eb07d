/*
 * Backend failure carrying the generic default message, so its class, not its text, tells it
 * apart.
 */
import { FATHER_EXCEPTION_DEFAULT_MESSAGE } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { type BackendFailureMeta, EquatableMetableException } from './equatable_exception';

export class RequestEntityTooLargeException extends EquatableMetableException {
  constructor(meta?: BackendFailureMeta) {
    super(FATHER_EXCEPTION_DEFAULT_MESSAGE, meta);
  }
}
