import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { Exception$BackendClient$Configurator$NotReady } from '@/exceptions/exception_backend_client';
import { Exception$Developer } from '@/exceptions/exception_unexpected';
import type { DeviceInfoPort } from '@/platform/device_info/device_info';
import type { BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { _BackendClient$Injector$Headers, _BackendClient$Injectors } from '../injectors/backend_client_injectors';
import type { BackendClient$Monitor } from '../monitor/backend_client_monitor';
import { _BackendClient$Monitor$$Basic } from '../monitor/backend_client_monitor';
import { _BackendClient$Monitor$Record$Maker } from '../monitor/backend_client_monitor_record_maker';
import type { IBackendClient$Query } from '../query/backend_client_query';
import type { BackendClient$Request$Info } from '../query/backend_client_request_info';
import {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from '../query/backend_client_response_info';
import type { BackendClient$Headers } from '../query/backend_client_response_info';
import {
  _BackendClient$Cache$Store$$InMemory,
  type IBackendClient$Cache$Store$ReadOnly,
} from '../query/cache/backend_client_cache_store';
import { backendClientJsonDecode } from '../utils/json_codec';
import { BackendClientNgMetadata } from './backend_client_metadata';
import { _DioClient$DioInstanceOwner } from './dio_instance_owner';
import { EXTRA_FAKE_RESPONSE_MAKER, EXTRA_SOURCE, responseBodyText, responseExtra } from './extra';
import { encodeQueryString, flattenParams } from './query_string';
import { carriedValueOf, isTransportFailure } from './transport_failure';

/** The one door to the backend. Repositories hold it through this interface. */
export interface IBackendClientNg {
  execute<T>(query: IBackendClient$Query<T>): Promise<T>;
  executeWithMetadata<T>(query: IBackendClient$Query<T>): Promise<BackendClientNgMetadata<T>>;
  readonly monitor: BackendClient$Monitor;
  readonly injectors: _BackendClient$Injectors;
  /** The injector that the scope installs on every setup: the same object each time. */
  readonly headersInjector: _BackendClient$Injector$Headers;
  readonly cacheStore: IBackendClient$Cache$Store$ReadOnly;
  /** Listens to the configurator again after `dispose` (a view that is mounted anew). */
  listen(): void;
  dispose(): void;
}

export interface _DioClient$Options {
  /** Where the common headers read the OS build from. */
  readonly deviceInfo: DeviceInfoPort;
  /** Another way to send (tests, benchmarks); the platform's own by default. */
  readonly adapter?: AxiosAdapter;
}

export class _DioClient implements IBackendClientNg {
  readonly monitor = new _BackendClient$Monitor$$Basic();
  readonly injectors = new _BackendClient$Injectors();
  readonly headersInjector: _BackendClient$Injector$Headers;
  private readonly cache = new _BackendClient$Cache$Store$$InMemory();
  private readonly owner: _DioClient$DioInstanceOwner;
  private listening = false;
  private detached = false;

  constructor(
    private readonly configurator: BackendClient$Configurator,
    options: _DioClient$Options,
  ) {
    this.owner = new _DioClient$DioInstanceOwner(configurator, options.adapter);
    this.headersInjector = new _BackendClient$Injector$Headers(options.deviceInfo);
    this.listen();
  }

  get cacheStore(): IBackendClient$Cache$Store$ReadOnly {
    return this.cache;
  }

  private readonly updateCacheWhenConfiguratorChanges = (): void => {
    this.cache.removeAllRecords();
  };

  private readonly updateMonitorWhenConfiguratorChanges = (): void => {
    this.monitor.clear();
  };

  /**
   * Starts (or, after `dispose`, resumes) listening to the configurator. A
   * resumed client catches up with a configuration changed meanwhile.
   */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.configurator.addListener(this.owner.updateDioInstanceWhenConfiguratorChanges);
    this.configurator.addListener(this.updateCacheWhenConfiguratorChanges);
    this.configurator.addListener(this.updateMonitorWhenConfiguratorChanges);
    if (this.detached) {
      this.detached = false;
      const now = this.configurator.config;
      const had = this.owner.instanceConfig;
      if (now === undefined ? had !== undefined : !now.equals(had)) {
        this.owner.updateDioInstanceWhenConfiguratorChanges();
        this.updateCacheWhenConfiguratorChanges();
        this.updateMonitorWhenConfiguratorChanges();
      }
    }
  }

  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.detached = true;
    this.configurator.removeListener(this.owner.updateDioInstanceWhenConfiguratorChanges);
    this.configurator.removeListener(this.updateCacheWhenConfiguratorChanges);
    this.configurator.removeListener(this.updateMonitorWhenConfiguratorChanges);
  }

  async execute<T>(query: IBackendClient$Query<T>): Promise<T> {
    return (await this.executeWithMetadata(query)).data;
  }

  async executeWithMetadata<T>(query: IBackendClient$Query<T>): Promise<BackendClientNgMetadata<T>> {
    const maker = new _BackendClient$Monitor$Record$Maker();
    let info: BackendClient$Request$Info | undefined;
    try {
      const made = await query.requestInfoMaker.makeInfo();
      info = made;
      maker.setRequestInfo(made);

      const cacheManager = query.cacheManager;
      if (cacheManager.isEnabled && !(await cacheManager.shouldUpdate(this.cache, made))) {
        const stored = await maker.measureExecutionTime('cache.read', () => cacheManager.read(this.cache, made));
        if (stored) {
          await this.monitor.writeRecord(maker.makeCached(stored));
          return new BackendClientNgMetadata(stored.requestInfo, stored.responseInfo, stored.data);
        }
      }

      const ok = await maker.measureExecutionTime('execute', async () => this.makeOk(await this.send(query, made)));
      const data = await maker.measureExecutionTime('resolve', () => query.responseResolver.resolveOk(ok));
      if (cacheManager.isEnabled) {
        await maker.measureExecutionTime('cache.merge', () => cacheManager.merge(this.cache, made, ok, data));
      }
      await this.monitor.writeRecord(maker.makeFresh(made, ok));
      return new BackendClientNgMetadata(made, ok, data);
    } catch (caught) {
      return this.handleFailure(query, maker, info, caught);
    }
  }

  private async handleFailure<T>(
    query: IBackendClient$Query<T>,
    maker: _BackendClient$Monitor$Record$Maker,
    requestInfo: BackendClient$Request$Info | undefined,
    caught: unknown,
  ): Promise<BackendClientNgMetadata<T>> {
    const fail = await this._createResponseInfoFailFrom(caught);
    try {
      await this.monitor.writeRecord(maker.makeException(fail));
    } catch {
      // The monitor is a debugging aid; it never changes what the caller gets.
    }
    const resolution = await query.responseResolver.resolveFail(fail);
    if (resolution.hasData) return new BackendClientNgMetadata(requestInfo, fail, resolution.data as T);
    if (resolution.exception) throw resolution.exception;
    if (query.admitsNoValue) return new BackendClientNgMetadata(requestInfo, fail, undefined as T);
    if (isTransportFailure(caught)) {
      const carried = carriedValueOf(caught);
      if (carried instanceof FatherException) throw carried;
    }
    throw caught;
  }

  async _createResponseInfoFailFrom(error: unknown): Promise<BackendClient$Response$Info$$Fail> {
    try {
      return await this.failInfoOf(error);
    } catch {
      return new BackendClient$Response$Info$$Fail(isTransportFailure(error) ? carriedValueOf(error) : error);
    }
  }

  private async failInfoOf(error: unknown): Promise<BackendClient$Response$Info$$Fail> {
    if (!isTransportFailure(error)) return new BackendClient$Response$Info$$Fail(error);
    const carried = carriedValueOf(error);
    const response = error.response;
    if (!response) return new BackendClient$Response$Info$$Fail(carried);
    const bodyText = responseBodyText(response) ?? '';
    let source: unknown;
    const extra = responseExtra(response);
    if (Object.prototype.hasOwnProperty.call(extra, EXTRA_SOURCE)) {
      source = extra[EXTRA_SOURCE];
    } else if (bodyText !== '') {
      try {
        source = await backendClientJsonDecode(bodyText);
      } catch {
        source = undefined;
      }
    }
    return new BackendClient$Response$Info$$Fail(
      carried,
      realUriOf(response),
      source,
      headersOf(response),
      typeof response.status === 'number' ? response.status : undefined,
      bodyText,
    );
  }

  private makeOk(response: AxiosResponse): BackendClient$Response$Info$$Ok {
    const bodyText = responseBodyText(response) ?? '';
    const extra = responseExtra(response);
    const source = Object.prototype.hasOwnProperty.call(extra, EXTRA_SOURCE) ? extra[EXTRA_SOURCE] : bodyText;
    return new BackendClient$Response$Info$$Ok(
      realUriOf(response),
      bodyText,
      headersOf(response),
      response.status,
      source,
    );
  }

  private obtainInstance(): AxiosInstance {
    if (!this.configurator.isReady) throw new Exception$BackendClient$Configurator$NotReady();
    const instance = this.owner.instance;
    if (!instance) {
      throw new Exception$Developer(
        'No HTTP instance is defined: the configuration was set before the backend client started listening to the configurator',
      );
    }
    return instance;
  }

  private async send<T>(query: IBackendClient$Query<T>, info: BackendClient$Request$Info): Promise<AxiosResponse> {
    const http = this.obtainInstance();
    const options = await this._makeRequestOptions(query);
    const params = info.params;
    return info.method.map({
      get: () => http.get(info.path, { ...options, params: params.data }),
      delete: () => http.delete(info.path, { ...options, params: params.data }),
      post: () =>
        http.post(info.path, params.isFormData ? makeForm(params.data, params.files) : { ...params.data }, options),
    });
  }

  async _makeRequestOptions<T>(
    query: IBackendClient$Query<T>,
  ): Promise<AxiosRequestConfig & { extra: Record<string, unknown> }> {
    const headers: Record<string, string> = {};
    const tokenInjector = this.injectors.token;
    if (tokenInjector) {
      const token = await tokenInjector.readToken();
      if (token !== undefined && token !== null) headers['Authorization'] = `Bearer ${token}`;
    }
    const extra: Record<string, unknown> = {};
    if (query.fakeResponseMaker) extra[EXTRA_FAKE_RESPONSE_MAKER] = query.fakeResponseMaker;
    const headersInjector = this.injectors.headers;
    if (headersInjector) Object.assign(headers, await headersInjector.readHeaders());
    return { headers, extra, responseType: 'text' };
  }
}

function makeForm(
  data: Readonly<Record<string, unknown>>,
  files: Readonly<Record<string, { readonly path: string; readonly content: Blob }>>,
): FormData {
  const form = new FormData();
  for (const [key, value] of flattenParams(data)) form.append(key, value ?? '');
  for (const [name, file] of Object.entries(files)) {
    form.append(name, file.content, file.path.split(/[\\/]/).pop() || name);
  }
  return form;
}

function headersOf(response: AxiosResponse): BackendClient$Headers {
  const out: Record<string, readonly string[]> = {};
  const raw = response.headers as unknown as
    { toJSON?: () => Record<string, unknown> } | Record<string, unknown> | undefined;
  const plain: Record<string, unknown> =
    raw && typeof (raw as { toJSON?: unknown }).toJSON === 'function'
      ? (raw as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((raw ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

/** Where the answer finally came from, after redirects. */
function realUriOf(response: AxiosResponse): string {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  if (typeof request?.responseURL === 'string' && request.responseURL !== '') return request.responseURL;
  if (typeof request?.res?.responseUrl === 'string') return request.res.responseUrl;
  try {
    const config = response.config;
    const base = config.baseURL ?? '';
    const url = `${base.replace(/\/+$/, '')}/${(config.url ?? '').replace(/^\/+/, '')}`;
    const query = config.params ? encodeQueryString(config.params as Record<string, unknown>) : '';
    return query ? `${url}?${query}` : url;
  } catch {
    return '';
  }
}

export { _DioClient as BackendDioClient };
