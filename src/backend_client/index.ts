// The backend client's public surface: request classes, repositories and views import from here.
export { _DioClient, type IBackendClientNg } from './client/dio_client';
export {
  _BackendClient$Configurator,
  type BackendClient$Configurator,
} from './configurator/backend_client_configurator';
export { BackendClient$Configurator$Config } from './configurator/backend_client_configurator_config';
export { _BackendClient$Injectors$Token, BACKEND_CLIENT_APP_VERSION } from './injectors/backend_client_injectors';
export {
  BackendClient$NoResult,
  BackendClient$Query$$Declared,
  type BackendClient$Query$Declaration,
  type IBackendClient$Query,
} from './query/backend_client_query';
export { type BackendClient$JsonMap, BackendClient$Request$Info$Params } from './query/backend_client_request_info';
export { BackendClient$Request$Method } from './query/backend_client_request_method';
export {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from './query/backend_client_response_info';
export {
  BackendClient$Response$ExceptionResolver$Resolution,
  BackendClient$Response$Resolver,
} from './query/backend_client_response_resolver';
export { BackendClient$Cache$Manager } from './query/cache/backend_client_cache_manager';
export { type IBackendClient$Fake$ResponseMaker } from './query/fake/backend_client_fake_response_maker';
