/**
 * The backend client's benchmark work, shared by the Node script and the
 * Chromium page: the same code measures in both places.
 */
import ky from 'ky';
import { _DioClient } from '../src/backend_client/client/dio_client';
import { _BackendClient$Configurator } from '../src/backend_client/configurator/backend_client_configurator';
import { BackendClient$Configurator$Config } from '../src/backend_client/configurator/backend_client_configurator_config';
import { _BackendClient$Injectors$Token } from '../src/backend_client/injectors/backend_client_injectors';
import { BackendClient$Query } from '../src/backend_client/query/backend_client_query';
import { BackendClient$Request$Info$Params } from '../src/backend_client/query/backend_client_request_info';
import { BackendClient$Request$InfoMaker } from '../src/backend_client/query/backend_client_request_info_maker';
import { BackendClient$Request$Method } from '../src/backend_client/query/backend_client_request_method';
import type { BackendClient$Response$Info$$Ok } from '../src/backend_client/query/backend_client_response_info';
import { BackendClient$Response$Resolver } from '../src/backend_client/query/backend_client_response_resolver';
import type { BackendClient$Cache$Manager } from '../src/backend_client/query/cache/backend_client_cache_manager';
import { _BackendClient$Cache$Manager$$Cacheable } from '../src/backend_client/query/cache/backend_client_cache_manager_cacheable';
import { setupBackendClientInjectors } from '../src/backend_client/scope/backend_client_scope';
import { DeviceInfoFake } from '../src/platform/device_info/device_info_fake';

/**
 * Serialised once at load, so making the answer's text is in no figure; the variants that fetch
 * only parse it.
 */
export const SMALL_ANSWER = JSON.stringify({
  data: { id: 'p1', title: 'Корм для кошек', price: 1290, stocks: [1, 2, 3] },
});
/**
 * One payload for all variants: `measurePerRequest` turns it into text once before timing, while
 * the client is handed the object on each request.
 */
const BODY = { product_guid: 'p1', stocks: ['s1', 's2'] };
/**
 * The closing slash is needed, since the bare fetch appends `products/get` directly. An in-process
 * fetch never dials this address.
 */
const BASE = 'http://127.0.0.1:1/api/v5/';

/** An in-process fetch: the answer is made here, so no socket time is in any figure. */
export function inProcessFetch(body: string): typeof fetch {
  // A Response body can be read only once, so each call makes a new one. URL and method are
  // ignored: any request gets the same 200 answer.
  return (async () =>
    new Response(body, { status: 200, headers: { 'content-type': 'application/json' } })) as typeof fetch;
}

/**
 * Builds a separate client that can execute as soon as the promise resolves. Without `fetchImpl`
 * the option is left out altogether, and the caller then passes the config of a server that really
 * listens.
 */
export async function readyClient(
  fetchImpl?: typeof fetch,
  config = BackendClient$Configurator$Config.fromHost('127.0.0.1', '1', 'http'),
) {
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, {
    deviceInfo: new DeviceInfoFake(),
    ...(fetchImpl ? { fetch: fetchImpl } : {}),
  });
  // Awaited before the client is handed out, so no request can start ahead of its base address.
  await configurator.useConfig(config);
  setupBackendClientInjectors(
    client,
    new _BackendClient$Injectors$Token(() => ({
      // Both lookups answer at once with a fixed token, so no storage time is counted. The text
      // must stay equal to the one in `BARE_HEADERS`, or the variants send different bytes.
      getIsExistsCurrent: async () => true,
      findCurrent: async () => ({ accessToken: 'bench-token' }),
    })),
  );
  return client;
}

class _Bench$InfoMaker extends BackendClient$Request$InfoMaker {
  get method() {
    return BackendClient$Request$Method.post;
  }
  get path() {
    return 'products/get';
  }
  override makeParams() {
    return BackendClient$Request$Info$Params.data(BODY);
  }
}

/**
 * Hands the data back unmapped, so the client's figure holds no cost of building models.
 */
class _Bench$Resolver extends BackendClient$Response$Resolver<unknown> {
  resolveOk(info: BackendClient$Response$Info$$Ok): unknown {
    return info.data;
  }
}

const resolver = new _Bench$Resolver();
const cacheable = new _BackendClient$Cache$Manager$$Cacheable<unknown>();

/** A request class in the house shape: a new query object per call, as repositories make them. */
class BS$BenchProductGet extends BackendClient$Query<unknown> {
  /**
   * Made anew with each query, so its construction is part of the client's figure; the resolver
   * and the cache manager are shared by the whole module.
   */
  private readonly maker = new _Bench$InfoMaker();
  constructor(private readonly cacheable: boolean) {
    super();
  }
  get requestInfoMaker() {
    return this.maker;
  }
  get responseResolver() {
    return resolver;
  }
  override get cacheManager(): BackendClient$Cache$Manager<unknown> {
    // Two different things share a name here: `this.cacheable` is the constructor's flag, the bare
    // `cacheable` is the module's cache manager.
    return this.cacheable ? cacheable : super.cacheManager;
  }
}

export const benchQuery = (cached = false) => new BS$BenchProductGet(cached);

/** The headers a bare call sends too, so the baseline moves the same bytes. */
const BARE_HEADERS = {
  Authorization: 'Bearer bench-token',
  AppVersion: '1.89.0+643',
  OsName: 'android',
  'X-Source-Type-Code': '4',
  AndroidOsVersionIncremental: 'eng.1',
  AndroidOsVersionRelease: '14',
  AndroidOsVersionSkd: '34',
  'Content-Type': 'application/json',
};

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: [4, 1, 3, 2] gives 3. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Runs the calls strictly one after another and reads the clock only around the whole loop,
 * because a single call can be shorter than the clock's step. 500 calls in 100 ms give 200 µs.
 */
async function perCallUs(n: number, run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await run();
  return ((performance.now() - start) * 1000) / n;
}

export interface PerRequestFigures {
  /** fetch, text and JSON.parse, nothing else. */
  readonly bareFetchUs: number;
  /** The same through a bare ky instance with the client's options. */
  readonly bareKyUs: number;
  /**
   * `client.execute` with a new query object for each call.
   */
  readonly clientUs: number;
  /**
   * `client.execute` of one cacheable query object, reused for all calls.
   */
  readonly cachedUs: number;
}

/**
 * Medians over rounds; in each round every variant runs `n` calls in turn, so
 * a slow moment of the machine hits all of them alike.
 */
export async function measurePerRequest(
  n: number,
  rounds: number,
  fetchImpl = inProcessFetch(SMALL_ANSWER),
): Promise<PerRequestFigures> {
  const body = JSON.stringify(BODY);
  const bareFetch = async () => {
    const response = await fetchImpl(`${BASE}products/get`, {
      method: 'POST',
      headers: BARE_HEADERS,
      body,
      redirect: 'manual',
    });
    return JSON.parse(await response.text()) as unknown;
  };
  // No timeout and no retries, so ky sets no timer and repeats nothing; error statuses come back
  // as plain responses.
  const http = ky.create({
    prefixUrl: BASE,
    timeout: false,
    retry: 0,
    throwHttpErrors: false,
    redirect: 'manual',
    fetch: fetchImpl,
  });
  const bareKy = async () => {
    const response = await http('products/get', { method: 'post', headers: BARE_HEADERS, body });
    return JSON.parse(await response.text()) as unknown;
  };
  let calls = 0;
  const client = await readyClient(fetchImpl);
  const viaClient = async () => {
    await client.execute(benchQuery());
    // Keep the monitor the size it has in a session, not n × rounds records.
    if (++calls % 200 === 0) client.monitor.clear();
  };
  // A second client, so the cached calls add no records to the monitor of the client measured
  // above.
  const cachedClient = await readyClient(fetchImpl);
  const cached = benchQuery(true);
  const viaCache = async () => {
    await cachedClient.execute(cached);
    if (++calls % 200 === 0) cachedClient.monitor.clear();
  };
  // This order must match the destructuring of the medians below; swapping two entries would
  // silently swap their figures.
  const variants = [bareFetch, bareKy, viaClient, viaCache];
  // Warm-up with discarded times, at most 500 calls each: the code gets compiled, and the
  // cacheable query has already run before its first measured round.
  for (const run of variants) await perCallUs(Math.min(n, 500), run);
  const samples = variants.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    for (let v = 0; v < variants.length; v++) samples[v]!.push(await perCallUs(n, variants[v]!));
  }
  // `map` also passes an index and the array, which `median` ignores. With no rounds, all four
  // figures are NaN.
  const [bareFetchUs, bareKyUs, clientUs, cachedUs] = samples.map(median) as [number, number, number, number];
  return { bareFetchUs, bareKyUs, clientUs, cachedUs };
}

/** A products answer of about `targetChars` characters, shaped like a catalog page. */
export function productsAnswer(targetChars: number): string {
  // Adds items until their JSON, plus one comma each, reaches the target, so the text ends
  // slightly above it; a target of 0 gives an empty list. Size is counted in characters: the
  // Cyrillic titles take two bytes a letter in UTF-8, so more bytes than that go over a socket.
  // Item 41 gets brand 1 (41 % 40) and quantity 6 (41 % 7).
  const items: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetChars; i++) {
    const item = {
      guid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      title: `Сухой корм для взрослых кошек, курица, ${i}`,
      brand: { id: i % 40, name: 'Бренд' },
      features: [{ guid: `f-${i}`, price: 1290 + i, pro_price: 1190 + i, stocks: [{ id: 's1', qty: i % 7 }] }],
      images: [`https://img.example/${i}.jpg`],
    };
    items.push(item);
    size += JSON.stringify(item).length + 1;
  }
  return JSON.stringify({ data: { products: items, metadata: { after: 'c2' } } });
}
