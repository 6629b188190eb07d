// The backend client's public surface: request classes, repositories and views import from here.
export { _DioClient, BackendDioClient, type IBackendClientNg, type _DioClient$Options } from './client/dio_client';
export { BackendClientNgMetadata, type IBackendClientNgMetadata } from './client/backend_client_metadata';
export { isTransportFailure, carriedValueOf } from './client/transport_failure';
export {
  _BackendClient$Configurator,
  type BackendClient$Configurator,
  type BackendClient$Configurator$Listener,
} from './configurator/backend_client_configurator';
export {
  BackendClient$Configurator$Config,
  BACKEND_CLIENT_BASE_PATH,
  BACKEND_CLIENT_TIMEOUT,
} from './configurator/backend_client_configurator_config';
export {
  _BackendClient$Injectors,
  _BackendClient$Injector$Headers,
  _BackendClient$Injectors$Token,
  BACKEND_CLIENT_APP_VERSION,
  type IBackendClient$Injectors$Headers,
  type IBackendClient$Injectors$Token,
  type BackendClient$Injectors$SessionSource,
} from './injectors/backend_client_injectors';
export { _BackendClient$Monitor$$Basic, type BackendClient$Monitor } from './monitor/backend_client_monitor';
export {
  BackendClient$Monitor$Record,
  BackendClient$Monitor$Record$$Fresh,
  BackendClient$Monitor$Record$$Cached,
  BackendClient$Monitor$Record$$Exception,
  type BackendClient$Monitor$Measurements,
} from './monitor/backend_client_monitor_record';
export { REDACTED } from './monitor/backend_client_monitor_redaction';
export {
  BackendClient$Query,
  BackendClient$Query$$Declared,
  type BackendClient$Query$Declaration,
  type IBackendClient$Query,
} from './query/backend_client_query';
export { BackendClient$Request$Method } from './query/backend_client_request_method';
export {
  BackendClient$Request$Info,
  BackendClient$Request$Info$Params,
  type BackendClient$Request$File,
  type BackendClient$JsonMap,
} from './query/backend_client_request_info';
export {
  BackendClient$Request$InfoMaker,
  type IBackendClient$Request$InfoMaker,
} from './query/backend_client_request_info_maker';
export {
  BackendClient$Response$Info,
  BackendClient$Response$Info$$Ok,
  BackendClient$Response$Info$$Fail,
  type BackendClient$Headers,
} from './query/backend_client_response_info';
export {
  BackendClient$Response$Resolver,
  BackendClient$Response$Resolver$$Void,
  BackendClient$Response$ExceptionResolver$Resolution,
  type IBackendClient$Response$DataResolver,
  type IBackendClient$Response$ExceptionResolver,
} from './query/backend_client_response_resolver';
export {
  BackendClient$Cache$Manager,
  _BackendClient$Cache$Manager$$Cacheable,
  _BackendClient$Cache$Manager$$NotCacheable,
  backendClientCacheKey,
} from './query/cache/backend_client_cache_manager';
export {
  _BackendClient$Cache$Store$$InMemory,
  BackendClient$Cache$Store$Record,
  BackendClient$Cache$Store$Record$Meta,
  type BackendClient$Cache$Store,
  type IBackendClient$Cache$Store$ReadOnly,
} from './query/cache/backend_client_cache_store';
export {
  BackendClient$Fake$ResponseMaker$$Ok,
  BackendClient$Fake$ResponseMaker$Status,
  type IBackendClient$Fake$ResponseMaker,
} from './query/fake/backend_client_fake_response_maker';
export {
  BackendClient$Scope,
  _BackendClient$Scope$InheritedWidget,
  useBackendClient,
  useMaybeBackendClient,
  useBackendClientMonitor,
  useBackendClientRecord,
  setupBackendClientInjectors,
  type BackendClient$ScopeProps,
} from './scope/backend_client_scope';
export {
  backendClientJsonDecode,
  backendClientJsonDecodeInline,
  backendClientJsonEncode,
  JsonUnsupportedValueError,
  BACKEND_CLIENT_JSON_WORKER_THRESHOLD,
} from './utils/json_codec';
export { Duration, Stopwatch, localIsoString } from './utils/duration';
