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
import {
  _BackendClient$Cache$Store$$InMemory,
  type IBackendClient$Cache$Store$ReadOnly,
} from '../query/cache/backend_client_cache_store';
import type { Duration } from '../utils/duration';
import { echoMask } from '../utils/sent_secrets';
import { BackendClientNgMetadata } from './backend_client_metadata';
import { _DioClient$Transfromer } from './dio_client_transformer';
import { _DioClient$DioInstanceOwner, type _DioClient$HttpInstance } from './dio_instance_owner';
import {
  type _DioClient$Response,
  type BackendClient$Extra,
  EXTRA_FAKE_RESPONSE_MAKER,
  EXTRA_SOURCE,
} from './http_response';
import { type _DioClient$Outgoing, outgoingUri, sendOverHttp } from './http_transport';
import { encodeQueryString } from './query_string';
import { carriedValueOf, isTransportFailure, transportResponseOf } from './transport_failure';

type Mask = <V>(value: V) => V;

/** The one door to the backend. Repositories hold it through this interface. */
export interface IBackendClientNg {
  execute<T>(query: IBackendClient$Query<T>): Promise<T>;
  executeWithMetadata<T>(query: IBackendClient$Query<T>): Promise<BackendClientNgMetadata<T>>;
  readonly monitor: BackendClient$Monitor;
  readonly injectors: _BackendClient$Injectors;
  /** The injector that the scope installs on every setup: the same object each time. */
  readonly headersInjector: _BackendClient$Injector$Headers;
  readonly cacheStore: IBackendClient$Cache$Store$ReadOnly;
  /** Stops listening to the configurator, for good: the owning scope makes a new client when mounted again. */
  dispose(): void;
}

export interface _DioClient$Options {
  /** Where the common headers read the OS build from. */
  readonly deviceInfo: DeviceInfoPort;
  /** Another fetch (tests, benchmarks); the platform's own by default. */
  readonly fetch?: typeof fetch;
  /** Replaces the configuration's time-out, for tests that must not wait 45 s. */
  readonly timeout?: Duration;
  /** Another monitor, for tests that load its records another way. */
  readonly monitor?: _BackendClient$Monitor$$Basic;
}

export class _DioClient implements IBackendClientNg {
  readonly monitor: _BackendClient$Monitor$$Basic;
  readonly injectors = new _BackendClient$Injectors();
  readonly headersInjector: _BackendClient$Injector$Headers;
  readonly #cache = new _BackendClient$Cache$Store$$InMemory();
  readonly #owner: _DioClient$DioInstanceOwner;
  readonly #configurator: BackendClient$Configurator;

  constructor(configurator: BackendClient$Configurator, options: _DioClient$Options) {
    this.#configurator = configurator;
    this.monitor = options.monitor ?? new _BackendClient$Monitor$$Basic();
    this.#owner = new _DioClient$DioInstanceOwner(configurator, options.fetch, options.timeout);
    this.headersInjector = new _BackendClient$Injector$Headers(options.deviceInfo);
    configurator.addListener(this.#owner.updateDioInstanceWhenConfiguratorChanges);
    configurator.addListener(this.#updateCacheWhenConfiguratorChanges);
    configurator.addListener(this.#updateMonitorWhenConfiguratorChanges);
  }

  get cacheStore(): IBackendClient$Cache$Store$ReadOnly {
    return this.#cache;
  }

  readonly #updateCacheWhenConfiguratorChanges = (): void => {
    this.#cache.removeAllRecords();
  };

  readonly #updateMonitorWhenConfiguratorChanges = (): void => {
    this.monitor.clear();
  };

  dispose(): void {
    this.#configurator.removeListener(this.#owner.updateDioInstanceWhenConfiguratorChanges);
    this.#configurator.removeListener(this.#updateCacheWhenConfiguratorChanges);
    this.#configurator.removeListener(this.#updateMonitorWhenConfiguratorChanges);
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
      if (cacheManager.isEnabled && !(await cacheManager.shouldUpdate(this.#cache, made))) {
        const readAt = maker.mark();
        const stored = await cacheManager.read(this.#cache, made);
        maker.noteStage('cache.read', readAt);
        if (stored) {
          this.monitor.writeMade(maker.makeCached(stored));
          return new BackendClientNgMetadata(stored.requestInfo, stored.responseInfo, stored.data);
        }
      }

      const sentAt = maker.mark();
      const ok = this.#makeOk(await this.#send(query, made, maker));
      const resolvedAt = maker.noteStage('execute', sentAt);
      const resolved = query.responseResolver.resolveOk(ok);
      const data = resolved instanceof Promise ? ((await resolved) as T) : resolved;
      let doneAt = maker.noteStage('resolve', resolvedAt);
      if (cacheManager.isEnabled) {
        await cacheManager.merge(this.#cache, made, ok, data);
        doneAt = maker.noteStage('cache.merge', doneAt);
      }
      maker.endAt(doneAt);
      this.monitor.writeMade(maker.makeFresh(made, ok));
      return new BackendClientNgMetadata(made, ok, data);
    } catch (caught) {
      return this.#handleFailure(query, maker, info, caught);
    }
  }

  async #handleFailure<T>(
    query: IBackendClient$Query<T>,
    maker: _BackendClient$Monitor$Record$Maker,
    requestInfo: BackendClient$Request$Info | undefined,
    caught: unknown,
  ): Promise<BackendClientNgMetadata<T>> {
    // The app's failures take their text from the answer, and an answer may
    // repeat what was sent: what the caller, the crash reporter and analytics
    // get of one never carries a sent secret or the token.
    const mask = echoMask(requestInfo, maker.authorization);
    const fail = await this._createResponseInfoFailFrom(caught, mask);
    try {
      this.monitor.writeMade(maker.makeException(fail));
    } catch {
      // The monitor is a debugging aid; it never changes what the caller gets.
    }
    const resolution = await query.responseResolver.resolveFail(fail);
    if (resolution.hasData) return new BackendClientNgMetadata(requestInfo, fail, resolution.data as T);
    // A reader may build its failure from the answer's own text.
    if (resolution.exception) throw mask(resolution.exception);
    if (query.admitsNoValue) return new BackendClientNgMetadata(requestInfo, fail, undefined as T);
    if (isTransportFailure(caught) && fail.error instanceof FatherException) throw fail.error;
    // What a reader threw of an answer it could not read may quote that answer.
    throw isTransportFailure(caught) ? caught : fail.error;
  }

  /**
   * The answer behind a refused response was decoded before it was judged
   * (an answer that does not decode is refused without its response), so its
   * source is the one the decoding interceptor attached. The failure it
   * carries is masked with `mask`.
   */
  async _createResponseInfoFailFrom(error: unknown, mask: Mask): Promise<BackendClient$Response$Info$$Fail> {
    if (!isTransportFailure(error)) return new BackendClient$Response$Info$$Fail(mask(error));
    const carried = mask(carriedValueOf(error));
    const response = transportResponseOf(error);
    // An answer that did not decode comes without its response, but keeps its status.
    if (!response)
      return new BackendClient$Response$Info$$Fail(carried, undefined, undefined, undefined, error.statusCode);
    return new BackendClient$Response$Info$$Fail(
      carried,
      response.realUri,
      response.extra[EXTRA_SOURCE],
      response.headers,
      response.status,
      response.bodyText,
    );
  }

  /** Every answer that gets here passed the decoding interceptor, which attached its source. */
  #makeOk(response: _DioClient$Response): BackendClient$Response$Info$$Ok {
    return new BackendClient$Response$Info$$Ok(
      response.realUri,
      response.bodyText,
      response.headers,
      response.status ?? 0,
      response.extra[EXTRA_SOURCE],
    );
  }

  #obtainInstance(): _DioClient$HttpInstance {
    if (!this.#configurator.isReady) throw new Exception$BackendClient$Configurator$NotReady();
    const instance = this.#owner.instance;
    if (!instance) {
      throw new Exception$Developer(
        'No HTTP instance is defined: the configuration was set before the backend client started listening to the configurator',
      );
    }
    return instance;
  }

  /** The request interceptor, the sender, then the two response interceptors, each queued. */
  async #send<T>(
    query: IBackendClient$Query<T>,
    info: BackendClient$Request$Info,
    maker: _BackendClient$Monitor$Record$Maker,
  ): Promise<_DioClient$Response> {
    const http = this.#obtainInstance();
    const options = await this._makeRequestOptions(query);
    const params = info.params;
    const method = info.method.name;
    const headers = options.headers;
    maker.authorization = headers['Authorization'];
    let body: string | FormData | undefined;
    let query$ = '';
    if (method === 'post') {
      const encoded = _DioClient$Transfromer(params);
      body = encoded.body;
      if (encoded.contentType !== undefined) headers['Content-Type'] = encoded.contentType;
    } else {
      query$ = encodeQueryString(params.data);
    }
    // Request paths come from request classes, some built from data: they never leave the base.
    const outgoing: _DioClient$Outgoing = { method, path: info.path.replace(/^\/+/, ''), query: query$, headers, body };

    let response: _DioClient$Response | undefined;
    const faked = http.performFakeResponseMaker({
      method,
      path: outgoing.path,
      realUri: outgoingUri(http, outgoing),
      extra: options.extra,
    });
    response = faked instanceof Promise ? await faked : faked;
    response ??= await sendOverHttp(http, outgoing);
    const decoded = http.addJsonToExtraSource(response);
    response = decoded instanceof Promise ? await decoded : decoded;
    return http.normilizeResponseError(response);
  }

  async _makeRequestOptions<T>(
    query: IBackendClient$Query<T>,
  ): Promise<{ headers: Record<string, string>; extra: BackendClient$Extra }> {
    const headers: Record<string, string> = {};
    const tokenInjector = this.injectors.token;
    if (tokenInjector) {
      const token = await tokenInjector.readToken();
      if (token !== undefined && token !== null) headers['Authorization'] = `Bearer ${token}`;
    }
    const extra: BackendClient$Extra = {};
    if (query.fakeResponseMaker) extra[EXTRA_FAKE_RESPONSE_MAKER] = query.fakeResponseMaker;
    const headersInjector = this.injectors.headers;
    if (headersInjector) Object.assign(headers, await headersInjector.readHeaders());
    return { headers, extra };
  }
}
