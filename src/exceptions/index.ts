export { Exception$Developer, Exception$Unexpected, UNEXPECTED_EXCEPTION_MESSAGE } from './exception_unexpected';
export { InternalServerException } from './internal_server_exception';
export { NetworkException } from './network_exception';
export { UnauthorizedException } from './unauthorized_exception';
export { UnexpectedException } from './unexpected_exception';
