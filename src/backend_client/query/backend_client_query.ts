import type { BackendClient$Request$Info$Params } from './backend_client_request_info';
import {
  BackendClient$Request$InfoMaker,
  type IBackendClient$Request$InfoMaker,
} from './backend_client_request_info_maker';
import type { BackendClient$Request$Method } from './backend_client_request_method';
import type {
  BackendClient$Response$Info$$Fail,
  BackendClient$Response$Info$$Ok,
} from './backend_client_response_info';
import {
  type BackendClient$FailureReader,
  type BackendClient$Response$ExceptionResolver$Resolution as Resolution,
  BackendClient$Response$Resolver,
  BackendClient$Response$Resolver$$Void,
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
  /**
   * True when a failure the resolver leaves unresolved completes the call with
   * no value (an optional result, or no result with its failures ignored).
   */
  readonly admitsNoValue: boolean;
}

// One for every query that does not cache: the policy holds no state.
const NOT_CACHEABLE = new _BackendClient$Cache$Manager$$NotCacheable<never>();

/**
 * Base of every `BS$` request class. A subclass supplies its info maker and
 * resolver (made on first use and kept), and may override the cache policy,
 * the fake answer and `admitsNoValue`. Request classes declare how they are
 * sent and read through `BackendClient$Query$$Declared`.
 */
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
    return false;
  }
}

/** What a request without a result makes of a failure. */
export const BackendClient$NoResult = {
  /** Every failure reaches the caller, as for a request with a result. */
  failuresPass: 'failures-pass',
  /** Every failure, no connection and failing parameters included, completes the call. */
  failuresIgnored: 'failures-ignored',
} as const;
export type BackendClient$NoResult = (typeof BackendClient$NoResult)[keyof typeof BackendClient$NoResult];

/** How a request is sent. */
interface _BackendClient$Query$Sending {
  readonly method: BackendClient$Request$Method;
  /** Below the base address, without a leading slash. */
  readonly path: string;
  /**
   * Asked on the first run only; its result is kept for every later run. A
   * failure here fails the call before anything is sent. None: no parameters.
   */
  readonly params?: () => BackendClient$Request$Info$Params | Promise<BackendClient$Request$Info$Params>;
}

/** A request whose answer one function reads. */
interface _BackendClient$Query$Declaration$$Read<T> extends _BackendClient$Query$Sending {
  /** Gets the answer's "data" member, or the decoded body with `readsWholeBody`. */
  readonly read: (answer: unknown) => T | Promise<T>;
  readonly readsWholeBody?: boolean;
  /** None: every failure passes on. */
  readonly failureReader?: BackendClient$FailureReader<T>;
  /** The result may be absent: a failure that passes on then completes the call with none. */
  readonly admitsNoValue?: boolean;
  readonly resolver?: never;
  readonly noResult?: never;
}

/** A request whose answer needs a resolver of its own. */
interface _BackendClient$Query$Declaration$$Resolver<T> extends _BackendClient$Query$Sending {
  /** Asked once, on first use. */
  readonly resolver: () => BackendClient$Response$Resolver<T>;
  readonly admitsNoValue?: boolean;
  readonly read?: never;
  readonly readsWholeBody?: never;
  readonly failureReader?: never;
  readonly noResult?: never;
}

/** A request without a result: its answer is not read, and it says what becomes of a failure. */
interface _BackendClient$Query$Declaration$$NoResult<T> extends _BackendClient$Query$Sending {
  readonly noResult: [T] extends [void] ? BackendClient$NoResult : never;
  readonly read?: never;
  readonly readsWholeBody?: never;
  readonly failureReader?: never;
  readonly resolver?: never;
  readonly admitsNoValue?: never;
}

/**
 * What a request declares: how it is sent and how its answer is read, by
 * exactly one of `read`, `resolver` or `noResult`.
 */
export type BackendClient$Query$Declaration<T> =
  | _BackendClient$Query$Declaration$$Read<T>
  | _BackendClient$Query$Declaration$$Resolver<T>
  | _BackendClient$Query$Declaration$$NoResult<T>;

/** The resolver of a declaration with `read`. */
class _BackendClient$Response$Resolver$$Read<T> extends BackendClient$Response$Resolver<T> {
  readonly #read: (answer: unknown) => T | Promise<T>;
  readonly #readsWholeBody: boolean;
  readonly #failureReader: BackendClient$FailureReader<T> | undefined;

  constructor(declaration: _BackendClient$Query$Declaration$$Read<T>) {
    super();
    this.#read = declaration.read;
    this.#readsWholeBody = declaration.readsWholeBody === true;
    this.#failureReader = declaration.failureReader;
  }

  resolveOk(info: BackendClient$Response$Info$$Ok): T | Promise<T> {
    // Readers are plain functions: called through a local, the resolver is not their `this`.
    const read = this.#read;
    return read(this.#readsWholeBody ? info.source : info.data);
  }

  override resolveFail(info: BackendClient$Response$Info$$Fail): Resolution<T> | Promise<Resolution<T>> {
    const failureReader = this.#failureReader;
    return failureReader === undefined ? super.resolveFail(info) : failureReader(info);
  }
}

class _BackendClient$Request$InfoMaker$$Declared extends BackendClient$Request$InfoMaker {
  readonly #declaration: _BackendClient$Query$Sending;

  constructor(declaration: _BackendClient$Query$Sending) {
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
 * A request class that declares how it is sent and read instead of writing an
 * info maker and a resolver (the stock lookup of the data layer):
 *
 *     export class BS$RgwFindStockId extends BackendClient$Query$$Declared<Rgw$StockLookup | undefined> {
 *       protected readonly declaration = {
 *         method: BackendClient$Request$Method.post,
 *         path: 'delivery/zones',
 *         params: () => BackendClient$Request$Info$Params.data(pointParams(this.coordinate)),
 *         read: (data: unknown) => readStockLookup(data, this.coordinate),
 *         admitsNoValue: true,
 *       };
 *
 *       constructor(readonly coordinate: CoordinateModel) {
 *         super();
 *       }
 *     }
 *
 * `read` gets the answer's "data" member (the decoded body with
 * `readsWholeBody: true`); a `failureReader` decides what a failure becomes,
 * without one every failure passes on, and `admitsNoValue: true` ends a
 * failure that passes on with no value. A request without a result declares
 * `noResult` with its failure policy instead, and one whose answer needs more
 * than a reading function gives a `resolver`. The declaration is read on first
 * use, after the constructor, and kept, so its functions may use the request's
 * fields. The result type comes from the class's type argument, which `read`
 * or the resolver must give.
 */
export abstract class BackendClient$Query$$Declared<T> extends BackendClient$Query<T> {
  protected abstract readonly declaration: BackendClient$Query$Declaration<T>;
  #declared: BackendClient$Query$Declaration<T> | undefined;
  #maker: IBackendClient$Request$InfoMaker | undefined;
  #resolver: BackendClient$Response$Resolver<T> | undefined;

  get #declaration(): BackendClient$Query$Declaration<T> {
    this.#declared ??= this.declaration;
    return this.#declared;
  }

  get requestInfoMaker(): IBackendClient$Request$InfoMaker {
    this.#maker ??= new _BackendClient$Request$InfoMaker$$Declared(this.#declaration);
    return this.#maker;
  }

  get responseResolver(): BackendClient$Response$Resolver<T> {
    this.#resolver ??= resolverOf(this.#declaration);
    return this.#resolver;
  }

  override get admitsNoValue(): boolean {
    const declaration = this.#declaration;
    if (declaration.noResult !== undefined) return declaration.noResult === BackendClient$NoResult.failuresIgnored;
    return declaration.admitsNoValue === true;
  }
}

function resolverOf<T>(declaration: BackendClient$Query$Declaration<T>): BackendClient$Response$Resolver<T> {
  if (declaration.resolver !== undefined) return declaration.resolver();
  if (declaration.read !== undefined) return new _BackendClient$Response$Resolver$$Read(declaration);
  // Only a request whose result type is void may declare `noResult`.
  return new BackendClient$Response$Resolver$$Void() as BackendClient$Response$Resolver<unknown> as BackendClient$Response$Resolver<T>;
}
