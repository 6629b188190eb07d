import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import type { BackendClient$Configurator } from '../configurator/backend_client_configurator';
import type { BackendClient$Configurator$Config } from '../configurator/backend_client_configurator_config';
import { _DioClient$Transfromer$Request, _DioClient$Transfromer$Response } from './dio_client_transformer';
import { _DioClient$Interceptor$AddJsonToExtraSource } from './interceptors/add_json_to_extra_source';
import { _DioClient$Interceptor$NormilizeResponseError } from './interceptors/normilize_response_error';
import { _DioClient$Interceptor$PerformFakeResponseMaker } from './interceptors/perform_fake_response_maker';
import { encodeQueryString } from './query_string';

interface OwnedInstance {
  readonly http: AxiosInstance;
  readonly config: BackendClient$Configurator$Config;
  readonly abort: AbortController;
}

/** Holds the HTTP instance of the current configuration; a change closes it with force. */
export class _DioClient$DioInstanceOwner {
  private owned: OwnedInstance | undefined;

  constructor(
    private readonly configurator: BackendClient$Configurator,
    private readonly adapter: AxiosAdapter | undefined,
  ) {}

  get instance(): AxiosInstance | undefined {
    return this.owned?.http;
  }

  get instanceConfig(): BackendClient$Configurator$Config | undefined {
    return this.owned?.config;
  }

  readonly updateDioInstanceWhenConfiguratorChanges = (): void => {
    this._detachCurrentDioInstance();
    const config = this.configurator.config;
    if (config) this.owned = this._createDioInstance(config);
  };

  _detachCurrentDioInstance(): void {
    // In-flight requests of the old backend end with a transport failure.
    this.owned?.abort.abort();
    this.owned = undefined;
  }

  _createDioInstance(config: BackendClient$Configurator$Config): OwnedInstance {
    const abort = new AbortController();
    const timeout = config.timeout.inMilliseconds;
    const http = axios.create({
      baseURL: config.baseUrl,
      // Request paths come from request classes, some built from data: they never leave the base.
      allowAbsoluteUrls: false,
      timeout,
      validateStatus: () => true,
      maxRedirects: 5,
      responseType: 'text',
      transformRequest: [_DioClient$Transfromer$Request],
      transformResponse: [_DioClient$Transfromer$Response],
      paramsSerializer: { serialize: (params: Record<string, unknown>) => encodeQueryString(params) },
      signal: abort.signal,
      ...(this.adapter ? { adapter: this.adapter } : {}),
    });
    http.interceptors.request.use(_DioClient$Interceptor$PerformFakeResponseMaker());
    http.interceptors.response.use(_DioClient$Interceptor$AddJsonToExtraSource());
    http.interceptors.response.use(_DioClient$Interceptor$NormilizeResponseError());
    return { http, config, abort };
  }
}
