export { EquatableMetableException, type BackendFailureMeta } from './equatable_exception';
export { UnknownStatusCodeException } from './unknown_status_code_exception';
export { NetworkException } from './network_exception';
export { UnauthorizedException, UNAUTHORIZED_EXCEPTION_MESSAGE } from './unauthorized_exception';
export { RequestEntityTooLargeException } from './request_entity_too_large_exception';
export { InternalServerException } from './internal_server_exception';
export { CustomServerException } from './custom_server_exception';
export {
  Exception$BackendClient,
  Exception$BackendClient$Configurator$NotReady,
  Exception$BackendClient$Transport,
  CONFIGURATOR_NOT_READY_MESSAGE,
  type BackendClient$TransportFailure$Kind,
} from './exception_backend_client';
export { Exception$Unexpected, Exception$Developer, UNEXPECTED_EXCEPTION_MESSAGE } from './exception_unexpected';
export { UnexpectedException } from './unexpected_exception';
