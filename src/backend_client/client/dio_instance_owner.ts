import type { BackendClient$Configurator } from '../configurator/backend_client_configurator';
import type { BackendClient$Configurator$Config } from '../configurator/backend_client_configurator_config';
import type { Duration } from '../utils/duration';
import { _DioClient$CallDeadlines } from './call_deadlines';
import { _DioClient$Interceptor$AddJsonToExtraSource } from './interceptors/add_json_to_extra_source';
import { _DioClient$Interceptor$NormilizeResponseError } from './interceptors/normilize_response_error';
import { _DioClient$Interceptor$PerformFakeResponseMaker } from './interceptors/perform_fake_response_maker';

/** The HTTP instance of one configuration: its sender, its interceptors and the calls in flight. */
export interface _DioClient$HttpInstance {
  /** The platform's fetch, looked up on every call. */
  readonly send: typeof fetch;
  /** scheme://host[:port]/api/v5/ */
  readonly baseUrl: string;
  /** Redirects are followed only within this origin. */
  readonly origin: string;
  /** Each call's abort switch, under the instance's time-out; closing the instance aborts every call in flight. */
  readonly calls: _DioClient$CallDeadlines;
  readonly performFakeResponseMaker: ReturnType<typeof _DioClient$Interceptor$PerformFakeResponseMaker>;
  readonly addJsonToExtraSource: ReturnType<typeof _DioClient$Interceptor$AddJsonToExtraSource>;
  readonly normilizeResponseError: ReturnType<typeof _DioClient$Interceptor$NormilizeResponseError>;
}

/** Holds the HTTP instance of the current configuration; a change closes it with force. */
export class _DioClient$DioInstanceOwner {
  #current: _DioClient$HttpInstance | undefined;
  readonly #configurator: BackendClient$Configurator;
  readonly #fetchImpl: typeof fetch | undefined;
  readonly #timeout: Duration | undefined;

  constructor(
    configurator: BackendClient$Configurator,
    fetchImpl: typeof fetch | undefined,
    timeout: Duration | undefined,
  ) {
    this.#configurator = configurator;
    this.#fetchImpl = fetchImpl;
    this.#timeout = timeout;
  }

  get instance(): _DioClient$HttpInstance | undefined {
    return this.#current;
  }

  readonly updateDioInstanceWhenConfiguratorChanges = (): void => {
    this._detachCurrentDioInstance();
    const config = this.#configurator.config;
    if (config) this.#current = this._createDioInstance(config);
  };

  _detachCurrentDioInstance(): void {
    // In-flight requests of the old backend end with a transport failure.
    this.#current?.calls.closeAll();
    this.#current = undefined;
  }

  _createDioInstance(config: BackendClient$Configurator$Config): _DioClient$HttpInstance {
    const baseUrl = config.baseUrl;
    // The Fetch API, looked up on every call, so that Capacitor's native HTTP
    // can take over fetch on Android without a change here. Plain fetch, not a
    // wrapper library: a wrapper builds and clones a Request per call, which
    // costs several times the client's own work (bench/backend_client_bench.ts).
    return {
      send: this.#fetchImpl ?? ((input, init) => globalThis.fetch(input, init)),
      baseUrl,
      origin: new URL(baseUrl).origin,
      calls: new _DioClient$CallDeadlines((this.#timeout ?? config.timeout).inMilliseconds),
      performFakeResponseMaker: _DioClient$Interceptor$PerformFakeResponseMaker(),
      addJsonToExtraSource: _DioClient$Interceptor$AddJsonToExtraSource(),
      normilizeResponseError: _DioClient$Interceptor$NormilizeResponseError(),
    };
  }
}
