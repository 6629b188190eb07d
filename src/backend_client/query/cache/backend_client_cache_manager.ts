/*
 * Defines the contract through which a query works with the answer cache, plus the policy that
 * refuses caching. Every method receives the store and the request as arguments, so the policy
 * decides how a record is found, read and saved while the store only holds the records. The
 * refusing policy reports itself disabled and rejects all cache calls, so isEnabled has to be
 * checked first.
 */
import type { BackendClient$Request$Info } from '../backend_client_request_info';
import type { BackendClient$Response$Info$$Ok } from '../backend_client_response_info';
import type { BackendClient$Cache$Store, BackendClient$Cache$Store$Record } from './backend_client_cache_store';

/** A query's cache policy. Only an enabled policy is ever asked by the client. */
export abstract class BackendClient$Cache$Manager<T> {
  abstract get isEnabled(): boolean;
  abstract shouldUpdate(store: BackendClient$Cache$Store, info: BackendClient$Request$Info): Promise<boolean>;
  abstract read(
    store: BackendClient$Cache$Store,
    info: BackendClient$Request$Info,
  ): Promise<BackendClient$Cache$Store$Record<T> | undefined>;
  abstract merge(
    store: BackendClient$Cache$Store,
    info: BackendClient$Request$Info,
    response: BackendClient$Response$Info$$Ok,
    data: T,
  ): Promise<BackendClient$Cache$Store$Record<T>>;
}

export class _BackendClient$Cache$Manager$$NotCacheable<T> extends BackendClient$Cache$Manager<T> {
  readonly isEnabled = false;

  shouldUpdate(): Promise<boolean> {
    // Rejects instead of throwing at once, so a call made without checking isEnabled fails through
    // the promise, as an asynchronous policy would.
    return Promise.reject(new Error('Not implemented: the query is not cacheable'));
  }

  read(): Promise<BackendClient$Cache$Store$Record<T> | undefined> {
    return Promise.reject(new Error('Not implemented: the query is not cacheable'));
  }

  merge(): Promise<BackendClient$Cache$Store$Record<T>> {
    return Promise.reject(new Error('Not implemented: the query is not cacheable'));
  }
}
