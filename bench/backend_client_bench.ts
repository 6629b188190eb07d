/**
 * Backend client benchmark under Node (not a test): `npx tsx bench/backend_client_bench.ts`.
 * The same work in Chromium: bench/backend_client_browser_bench.ts.
 *
 * 1. The client's own cost per request (headers and token, info maker,
 *    interceptors, decode, resolver, monitor record) against a bare fetch of
 *    the same request, both on an in-process fetch, so no socket time is in
 *    the figure. A bare ky call on the same fetch shows what ky itself costs.
 * 2. The same through a local node:http server on 127.0.0.1, for scale.
 * 3. How long a 2 MB answer blocks the thread: Node has no Worker, so this is
 *    the in-place decode the browser avoids.
 */
import { LocalHttpBackend } from '../src/backend_client/testing/local_http_backend';
import { backendClientJsonDecodeInline } from '../src/backend_client/utils/json_codec';
import {
  benchQuery,
  inProcessFetch,
  measurePerRequest,
  median,
  productsAnswer,
  readyClient,
  SMALL_ANSWER,
} from './backend_client_bench_core';

const N = Number(process.env.N ?? 2000);
const ROUNDS = Number(process.env.ROUNDS ?? 7);

async function overHttp(): Promise<{ bareUs: number; clientUs: number }> {
  const backend = await LocalHttpBackend.start();
  backend.answer({ body: SMALL_ANSWER });
  const client = await readyClient(undefined, backend.config);
  let calls = 0;
  const url = `${backend.origin}/api/v5/products/get`;
  const per = async (n: number, run: () => Promise<unknown>) => {
    const start = performance.now();
    for (let i = 0; i < n; i++) {
      await run();
      backend.received.length = 0;
    }
    return ((performance.now() - start) * 1000) / n;
  };
  const bare = async () => {
    const response = await fetch(url, {
      method: 'POST',
      body: '{"product_guid":"p1"}',
      headers: { 'content-type': 'application/json' },
    });
    return JSON.parse(await response.text()) as unknown;
  };
  const viaClient = async () => {
    await client.execute(benchQuery());
    if (++calls % 200 === 0) client.monitor.clear();
  };
  await per(300, bare);
  await per(300, viaClient);
  const bares: number[] = [];
  const clients: number[] = [];
  for (let round = 0; round < 5; round++) {
    bares.push(await per(500, bare));
    clients.push(await per(500, viaClient));
  }
  await backend.stop();
  return { bareUs: median(bares), clientUs: median(clients) };
}

async function main(): Promise<void> {
  const figures = await measurePerRequest(N, ROUNDS);
  const http = await overHttp();

  const big = productsAnswer(2 * 1024 * 1024);
  const blocks: number[] = [];
  for (let i = 0; i < 15; i++) {
    const start = performance.now();
    backendClientJsonDecodeInline(big);
    blocks.push(performance.now() - start);
  }
  const bigClient = await readyClient(inProcessFetch(big));
  const pipeline: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    await bigClient.execute(benchQuery());
    pipeline.push(performance.now() - start);
  }

  const f = (n: number, digits = 1) => n.toFixed(digits);
  const own = figures.clientUs - figures.bareFetchUs;
  console.log(`Backend client benchmark, Node ${process.version}; medians of ${ROUNDS} rounds of ${N} calls`);
  console.log('');
  console.log('1. Per request on an in-process fetch (no sockets), small JSON answer:');
  console.log(`   bare fetch + text + JSON.parse     ${f(figures.bareFetchUs)} µs`);
  console.log(
    `   bare ky call, same options         ${f(figures.bareKyUs)} µs  (ky ${f(figures.bareKyUs - figures.bareFetchUs)} µs over bare fetch)`,
  );
  console.log(
    `   client.execute                     ${f(figures.clientUs)} µs  (${f(figures.clientUs / figures.bareFetchUs, 2)}× bare fetch)`,
  );
  console.log(
    `   => client's own cost over bare fetch  ${f(own)} µs; over bare ky ${f(figures.clientUs - figures.bareKyUs)} µs`,
  );
  console.log(`   cacheable query answered from the cache  ${f(figures.cachedUs)} µs`);
  console.log('2. Through a local node:http server on 127.0.0.1:');
  console.log(
    `   bare fetch ${f(http.bareUs)} µs, client.execute ${f(http.clientUs)} µs (${f(http.clientUs / http.bareUs, 2)}×)`,
  );
  console.log(
    `3. Thread blocked while decoding a ${f(big.length / (1024 * 1024), 2)} MB answer in place (Node has no Worker):`,
  );
  console.log(
    `   JSON.parse median ${f(median(blocks), 2)} ms, max ${f(Math.max(...blocks), 2)} ms; whole client.execute median ${f(median(pipeline), 2)} ms`,
  );
}

void main();
