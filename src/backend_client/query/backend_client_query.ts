import type { IBackendClient$Request$InfoMaker } from './backend_client_request_info_maker';
import {
  BackendClient$Response$Resolver$$Void,
  type BackendClient$Response$Resolver,
} from './backend_client_response_resolver';
import {
  _BackendClient$Cache$Manager$$NotCacheable,
  type BackendClient$Cache$Manager,
} from './cache/backend_client_cache_manager';
import type { IBackendClient$Fake$ResponseMaker } from './fake/backend_client_fake_response_maker';

export interface IBackendClient$Query<T> {
  readonly requestInfoMaker: IBackendClient$Request$InfoMaker;
  readonly responseResolver: BackendClient$Response$Resolver<T>;
  readonly cacheManager: BackendClient$Cache$Manager<T>;
  readonly fakeResponseMaker: IBackendClient$Fake$ResponseMaker | undefined;
  /** True when the result may be absent (no result, or an optional one): see the client's failure path. */
  readonly admitsNoValue: boolean;
}

/**
 * Base of every `BS$` request class. A subclass supplies its info maker and
 * resolver (made on first use and kept), and may override the cache policy,
 * the fake answer and, for an optional result, `admitsNoValue`.
 */
export abstract class BackendClient$Query<T> implements IBackendClient$Query<T> {
  private readonly notCacheable: BackendClient$Cache$Manager<T> = new _BackendClient$Cache$Manager$$NotCacheable<T>();

  abstract get requestInfoMaker(): IBackendClient$Request$InfoMaker;
  abstract get responseResolver(): BackendClient$Response$Resolver<T>;

  /** A cacheable request overrides this with a kept `_BackendClient$Cache$Manager$$Cacheable`. */
  get cacheManager(): BackendClient$Cache$Manager<T> {
    return this.notCacheable;
  }

  get fakeResponseMaker(): IBackendClient$Fake$ResponseMaker | undefined {
    return undefined;
  }

  get admitsNoValue(): boolean {
    return this.responseResolver instanceof BackendClient$Response$Resolver$$Void;
  }
}

/** Keeps what a factory made on first use: `private readonly maker = lazy(() => new _InfoMaker(this))`. */
export function lazy<V>(make: () => V): () => V {
  let made = false;
  let value: V;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}
