/*
 * Backend failure with a fixed message, so only its meta varies.
 */
import { type BackendFailureMeta, EquatableMetableException } from './equatable_exception';

export class NetworkException extends EquatableMetableException {
  constructor(meta?: BackendFailureMeta) {
    super('NetworkException', meta);
  }
}
