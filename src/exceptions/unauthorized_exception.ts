import { type BackendFailureMeta, EquatableMetableException } from './equatable_exception';

export const UNAUTHORIZED_EXCEPTION_MESSAGE = 'Истекло время сессии, нажмите здесь, чтобы авторизоваться';

export class UnauthorizedException extends EquatableMetableException {
  /** The backend's plain "access denied" answer: nothing to say about the request. */
  static readonly accessDenied = new UnauthorizedException();

  constructor(meta?: BackendFailureMeta) {
    super(UNAUTHORIZED_EXCEPTION_MESSAGE, meta);
  }
}
