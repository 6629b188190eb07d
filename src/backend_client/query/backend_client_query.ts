import type { BackendClient$Request$Info$Params } from './backend_client_request_info';
import {
  BackendClient$Request$InfoMaker,
  type IBackendClient$Request$InfoMaker,
} from './backend_client_request_info_maker';
import type { BackendClient$Request$Method } from './backend_client_request_method';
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
 * the fake answer and, for an optional result, `admitsNoValue`. Request
 * classes declare both pieces through `BackendClient$Query$$Declared`.
 */
// One for every query that does not cache: the policy holds no state.
const NOT_CACHEABLE = new _BackendClient$Cache$Manager$$NotCacheable<never>();

export abstract class BackendClient$Query<T> implements IBackendClient$Query<T> {
  abstract get requestInfoMaker(): IBackendClient$Request$InfoMaker;
  abstract get responseResolver(): BackendClient$Response$Resolver<T>;

  /** A cacheable request overrides this with a kept `_BackendClient$Cache$Manager$$Cacheable`. */
  get cacheManager(): BackendClient$Cache$Manager<T> {
    return NOT_CACHEABLE;
  }

  get fakeResponseMaker(): IBackendClient$Fake$ResponseMaker | undefined {
    return undefined;
  }

  get admitsNoValue(): boolean {
    return this.responseResolver instanceof BackendClient$Response$Resolver$$Void;
  }
}

/** What a request declares: how it is sent and who reads its answer. */
export interface BackendClient$Query$Declaration<T> {
  readonly method: BackendClient$Request$Method;
  /** Below the base address, without a leading slash. */
  readonly path: string;
  /**
   * Asked on the first run only; its result is kept for every later run. A
   * failure here fails the call before anything is sent. None: no parameters.
   */
  readonly params?: () => BackendClient$Request$Info$Params | Promise<BackendClient$Request$Info$Params>;
  /** Asked once, on first use. */
  readonly resolver: () => BackendClient$Response$Resolver<T>;
}

class _BackendClient$Request$InfoMaker$$Declared extends BackendClient$Request$InfoMaker {
  readonly #declaration: BackendClient$Query$Declaration<unknown>;

  constructor(declaration: BackendClient$Query$Declaration<unknown>) {
    super();
    this.#declaration = declaration;
  }

  get method(): BackendClient$Request$Method {
    return this.#declaration.method;
  }

  get path(): string {
    return this.#declaration.path;
  }

  override makeParams(): BackendClient$Request$Info$Params | Promise<BackendClient$Request$Info$Params> {
    return this.#declaration.params?.() ?? super.makeParams();
  }
}

/**
 * A request class that declares its parts instead of writing an info maker:
 *
 *     class _Response$Resolver extends BS$Response$Resolver<readonly Thing[]> {
 *       protected readonly read = readThings;
 *     }
 *
 *     export class BS$Things extends BackendClient$Query$$Declared<readonly Thing[]> {
 *       protected readonly declaration = {
 *         method: BackendClient$Request$Method.get,
 *         path: 'things',
 *         params: () => BackendClient$Request$Info$Params.data({ stock_guid: idParam(this.stockId, 'stock_guid') }),
 *         resolver: () => new _Response$Resolver(),
 *       };
 *
 *       constructor(readonly stockId: BrivelId) {
 *         super();
 *       }
 *     }
 *
 * The declaration is read on first use, after the constructor, so its
 * functions may use the request's fields. The result type comes from the
 * class's type argument, which the resolver must match.
 */
export abstract class BackendClient$Query$$Declared<T> extends BackendClient$Query<T> {
  protected abstract readonly declaration: BackendClient$Query$Declaration<T>;
  #maker: IBackendClient$Request$InfoMaker | undefined;
  #resolver: BackendClient$Response$Resolver<T> | undefined;

  get requestInfoMaker(): IBackendClient$Request$InfoMaker {
    this.#maker ??= new _BackendClient$Request$InfoMaker$$Declared(this.declaration);
    return this.#maker;
  }

  get responseResolver(): BackendClient$Response$Resolver<T> {
    this.#resolver ??= this.declaration.resolver();
    return this.#resolver;
  }
}
