export { NetworkException } from './network_exception';
export { UnauthorizedException } from './unauthorized_exception';
export { InternalServerException } from './internal_server_exception';
export { Exception$Unexpected, Exception$Developer, UNEXPECTED_EXCEPTION_MESSAGE } from './exception_unexpected';
export { UnexpectedException } from './unexpected_exception';
