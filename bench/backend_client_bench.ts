/**
 * Backend client benchmark (not a test): `npx tsx bench/backend_client_bench.ts`.
 *
 * 1. The client's own cost per request: monitor record, common headers and
 *    token, info maker, interceptors, decode, resolver. The answer comes from
 *    an in-process axios adapter, so no socket time is in the figure; the
 *    baseline is a bare axios instance on the same adapter. A run against a
 *    local node:http server on 127.0.0.1 is printed for scale.
 * 2. How long the main thread is blocked while a 2 MB answer is decoded. Node
 *    has no Worker, so this is the in-place decode; in the browser, answers
 *    from 51,200 characters go to a Web Worker instead and the main thread
 *    only receives the decoded value.
 */
import axios, { type AxiosAdapter } from 'axios';
import { _DioClient } from '../src/backend_client/client/dio_client';
import { _BackendClient$Configurator } from '../src/backend_client/configurator/backend_client_configurator';
import { BackendClient$Configurator$Config } from '../src/backend_client/configurator/backend_client_configurator_config';
import { _BackendClient$Injectors$Token } from '../src/backend_client/injectors/backend_client_injectors';
import { BackendClient$Request$Info$Params } from '../src/backend_client/query/backend_client_request_info';
import { BackendClient$Request$Method } from '../src/backend_client/query/backend_client_request_method';
import { setupBackendClientInjectors } from '../src/backend_client/scope/backend_client_scope';
import { LocalHttpBackend } from '../src/backend_client/testing/local_http_backend';
import { TestQuery } from '../src/backend_client/testing/test_queries';
import { backendClientJsonDecodeInline } from '../src/backend_client/utils/json_codec';
import { DeviceInfoFake } from '../src/platform/device_info/device_info_fake';

const SMALL_ANSWER = JSON.stringify({ data: { id: 'p1', title: 'Корм для кошек', price: 1290, stocks: [1, 2, 3] } });

function localAdapter(body: string): AxiosAdapter {
  return async (config) => ({
    data: body,
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    config,
    request: undefined,
  });
}

async function readyClient(
  adapter?: AxiosAdapter,
  config = BackendClient$Configurator$Config.fromHost('127.0.0.1', '1', 'http'),
) {
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake(), ...(adapter ? { adapter } : {}) });
  await configurator.useConfig(config);
  setupBackendClientInjectors(
    client,
    new _BackendClient$Injectors$Token(() => ({
      getIsExistsCurrent: async () => true,
      findCurrent: async () => ({ accessToken: 'bench-token' }),
    })),
  );
  return client;
}

const query = (cacheable = false) =>
  new TestQuery({
    method: BackendClient$Request$Method.post,
    path: 'products/get',
    params: BackendClient$Request$Info$Params.data({ product_guid: 'p1', stocks: ['s1', 's2'] }),
    cacheable,
  });

async function perRequestUs(n: number, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(500, n); i++) await run();
  const start = performance.now();
  for (let i = 0; i < n; i++) await run();
  return ((performance.now() - start) * 1000) / n;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function productsAnswer(targetChars: number): string {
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

async function main(): Promise<void> {
  const N = 5000;
  const adapter = localAdapter(SMALL_ANSWER);

  const bare = axios.create({
    baseURL: 'http://127.0.0.1:1/api/v5/',
    adapter,
    responseType: 'text',
    validateStatus: () => true,
  });
  const bareUs = await perRequestUs(N, () => bare.post('products/get', { product_guid: 'p1', stocks: ['s1', 's2'] }));

  const client = await readyClient(adapter);
  const clientUs = await perRequestUs(N, async () => {
    await client.execute(query());
    // Keep the monitor the size it has in a session, not N records.
    if (client.monitor.records.length > 200) client.monitor.clear();
  });

  const cachedClient = await readyClient(adapter);
  const cachedQuery = query(true);
  const cachedUs = await perRequestUs(N, async () => {
    await cachedClient.execute(cachedQuery);
    if (cachedClient.monitor.records.length > 200) cachedClient.monitor.clear();
  });

  const backend = await LocalHttpBackend.start();
  backend.answer({ body: SMALL_ANSWER });
  const httpClient = await readyClient(undefined, backend.config);
  const httpUs = await perRequestUs(2000, async () => {
    await httpClient.execute(query());
    backend.received.length = 0;
    if (httpClient.monitor.records.length > 200) httpClient.monitor.clear();
  });
  const bareHttp = axios.create({
    baseURL: `http://127.0.0.1:${backend.port}/api/v5/`,
    responseType: 'text',
    validateStatus: () => true,
  });
  const bareHttpUs = await perRequestUs(2000, async () => {
    await bareHttp.post('products/get', { product_guid: 'p1', stocks: ['s1', 's2'] });
    backend.received.length = 0;
  });
  await backend.stop();

  const big = productsAnswer(2 * 1024 * 1024);
  const blocks: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    backendClientJsonDecodeInline(big);
    blocks.push(performance.now() - start);
  }
  const bigClient = await readyClient(localAdapter(big));
  const pipeline: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    await bigClient.execute(query());
    pipeline.push(performance.now() - start);
  }

  const f = (n: number, digits = 1) => n.toFixed(digits);
  console.log('Backend client benchmark (Node', process.version + ')');
  console.log('');
  console.log('1. Client overhead per request, in-process axios adapter (no sockets), small JSON answer:');
  console.log(`   bare axios instance                     ${f(bareUs)} µs/request`);
  console.log(`   client.execute (monitor, headers, token, interceptors, decode, resolve)  ${f(clientUs)} µs/request`);
  console.log(`   => client's own overhead                ${f(clientUs - bareUs)} µs/request`);
  console.log(`   cacheable query answered from the cache ${f(cachedUs)} µs/request`);
  console.log('   For scale, through a local node:http server on 127.0.0.1:');
  console.log(`   bare axios ${f(bareHttpUs)} µs/request, client.execute ${f(httpUs)} µs/request`);
  console.log('');
  console.log(
    `2. Main thread blocked while decoding a ${f(big.length / (1024 * 1024), 2)} MB answer (${big.length} characters):`,
  );
  console.log(
    `   in-place decode (what Node does; no Worker here)  median ${f(median(blocks), 2)} ms, max ${f(Math.max(...blocks), 2)} ms`,
  );
  console.log(`   whole client.execute with that answer             median ${f(median(pipeline), 2)} ms`);
  console.log('   In the browser this answer (>= 51,200 characters) is decoded in a Web Worker;');
  console.log('   the main thread then only takes the structured clone of the result.');
}

void main();
