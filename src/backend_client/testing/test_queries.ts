/*
 * Builds a query for tests from one plain options object, so a test states only the parts it cares
 * about. The info maker, resolver, cache policy and fake answer look that object up when they are
 * used; unset parts fall back to the get method on "things", empty parameters and the response
 * data as it came. A public call counter and a list of failures let a test see how the query was
 * used. A separate helper rejects data that is not a list.
 */
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BackendClient$Query } from '../query/backend_client_query';
import { BackendClient$Request$Info$Params } from '../query/backend_client_request_info';
import { BackendClient$Request$InfoMaker } from '../query/backend_client_request_info_maker';
import { BackendClient$Request$Method } from '../query/backend_client_request_method';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from '../query/backend_client_response_info';
import {
  BackendClient$Response$ExceptionResolver$Resolution,
  BackendClient$Response$Resolver,
  BackendClient$Response$Resolver$$Void,
} from '../query/backend_client_response_resolver';
import type { BackendClient$Cache$Manager } from '../query/cache/backend_client_cache_manager';
import { _BackendClient$Cache$Manager$$Cacheable } from '../query/cache/backend_client_cache_manager_cacheable';
import type { IBackendClient$Fake$ResponseMaker } from '../query/fake/backend_client_fake_response_maker';

type Resolution<T> = BackendClient$Response$ExceptionResolver$Resolution<T>;

/** A request class of the kind the data layer writes, its info maker and resolver open to the test. */
export class TestQuery<T = unknown> extends BackendClient$Query<T> {
  makeParamsCalls = 0;
  resolveFailCalls: BackendClient$Response$Info$$Fail[] = [];

  constructor(
    private readonly shape: {
      method?: BackendClient$Request$Method;
      path?: string;
      /**
       * A function runs on every makeParams call, so it can return different parameters each time
       * or throw; a plain value is handed out again.
       */
      params?: BackendClient$Request$Info$Params | (() => BackendClient$Request$Info$Params);
      resolveOk?: (info: BackendClient$Response$Info$$Ok) => T;
      resolveFail?: (info: BackendClient$Response$Info$$Fail) => Resolution<T>;
      /** No result, and every failure completes the call. */
      void?: boolean;
      optional?: boolean;
      cacheable?: boolean;
      fake?: IBackendClient$Fake$ResponseMaker;
    } = {},
  ) {
    super();
  }

  /**
   * Built once per query. The getters reach shape only when they are called, so this initialiser
   * does not need shape to be assigned yet.
   */
  private readonly maker = (() => {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the inner class's own `this` is the maker or resolver
    const query = this;
    return new (class extends BackendClient$Request$InfoMaker {
      get method() {
        return query.shape.method ?? BackendClient$Request$Method.get;
      }
      get path() {
        return query.shape.path ?? 'things';
      }
      override makeParams() {
        // Counted before the parameters are worked out, so a call whose params function throws
        // still counts.
        query.makeParamsCalls += 1;
        const params = query.shape.params;
        return typeof params === 'function' ? params() : (params ?? BackendClient$Request$Info$Params.empty);
      }
    })();
  })();

  /**
   * Filled on first use and then reused, so shape.void is looked at once per query.
   */
  private resolver: BackendClient$Response$Resolver<T> | undefined;

  private makeResolver(): BackendClient$Response$Resolver<T> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the inner class's own `this` is the maker or resolver
    const query = this;
    // void wins over resolveOk and resolveFail: neither is called, and resolveFailCalls stays
    // empty. The cast is needed because this resolver's result type is not T.
    if (this.shape.void)
      return new BackendClient$Response$Resolver$$Void() as unknown as BackendClient$Response$Resolver<T>;
    return new (class extends BackendClient$Response$Resolver<T> {
      resolveOk(info: BackendClient$Response$Info$$Ok): T {
        // Without resolveOk the data is only cast to T, so a wrong shape is not noticed here.
        return query.shape.resolveOk ? query.shape.resolveOk(info) : (info.data as T);
      }
      override resolveFail(info: BackendClient$Response$Info$$Fail): Resolution<T> {
        // Recorded before the outcome is chosen, so failures that stay unresolved, or whose
        // handler throws, are listed too, in the order they came.
        query.resolveFailCalls.push(info);
        return query.shape.resolveFail
          ? query.shape.resolveFail(info)
          : BackendClient$Response$ExceptionResolver$Resolution.unresolved<T>();
      }
    })();
  }

  /**
   * Made with the defaults: enabled, and no forced refresh. The cache key comes from method, path
   * and parameters, so two TestQuery objects describing the same request share one record in a
   * store.
   */
  private readonly cacheable = new _BackendClient$Cache$Manager$$Cacheable<T>();

  get requestInfoMaker() {
    return this.maker;
  }

  get responseResolver(): BackendClient$Response$Resolver<T> {
    this.resolver ??= this.makeResolver();
    return this.resolver;
  }

  override get cacheManager(): BackendClient$Cache$Manager<T> {
    // Without the cacheable flag the base class's policy stands, and the one made above is not
    // handed out.
    return this.shape.cacheable ? this.cacheable : super.cacheManager;
  }

  override get fakeResponseMaker() {
    return this.shape.fake;
  }

  override get admitsNoValue(): boolean {
    // An unset flag gives false and void implies optional: { void: true } gives true, {} gives
    // false.
    return this.shape.optional === true || this.shape.void === true;
  }
}

/** A resolver that insists on a list under "data", as most request classes do. */
export function listOnly(info: BackendClient$Response$Info$$Ok): unknown[] {
  // An empty list passes; null, undefined or an object throws, with the value handed to the
  // exception.
  if (!Array.isArray(info.data)) throw new FormatException(INVALID_RESPONSE_FORMAT, info.data);
  return info.data;
}
