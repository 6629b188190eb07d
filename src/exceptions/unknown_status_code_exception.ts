/*
 * Backend failure that keeps the status code as an own field, so equality counts it.
 */
import { type BackendFailureMeta, EquatableMetableException } from './equatable_exception';

export class UnknownStatusCodeException extends EquatableMetableException {
  constructor(
    meta?: BackendFailureMeta,
    readonly statusCode?: number,
  ) {
    super('UnknownStatusCodeException', meta);
  }
}
