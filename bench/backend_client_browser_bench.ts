/**
 * Backend client benchmark in Chromium (not a test): `npx tsx bench/backend_client_browser_bench.ts`.
 *
 * Builds bench/browser/backend_client_bench_page.html with Vite (the decoding
 * worker included), serves it on 127.0.0.1 and, in Debian's Chromium:
 * 1. the client's own cost per request against a bare fetch on the same
 *    in-process fetch (the same code as the Node figure);
 * 2. the longest main-thread block while a 2 MB answer is decoded: in place
 *    with JSON.parse, through the client's decoder (a worker, the list handed
 *    back in slices) and through the whole client, medians of several runs,
 *    measured with a zero-delay heartbeat in the page.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { productsAnswer } from './backend_client_bench_core';

const N = Number(process.env.N ?? 2000);
const ROUNDS = Number(process.env.ROUNDS ?? 7);
/**
 * Odd by default, like `ROUNDS`, so the median is the true middle run.
 */
const RUNS = Number(process.env.RUNS ?? 9);
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Lies outside the Vite root, where Vite empties the folder only when `emptyOutDir` asks for it.
 * Whatever is in it is wiped on each run.
 */
const OUT_DIR = resolve(here, '../.vite/client_bench_dist');

/**
 * Browsers refuse module scripts that lack a JavaScript type, so the `.js` entry is required for
 * the page to start.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function main() {
  // The project's own Vite config is not read, so the `@` alias has to be given here. The HTML
  // entry sits directly in the root, so it is built to the top of `OUT_DIR`, where the page is
  // opened below.
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(here, 'browser'),
    resolve: { alias: { '@': resolve(here, '../src') } },
    worker: { format: 'es' },
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rollupOptions: { input: join(here, 'browser/backend_client_bench_page.html') },
    },
  });
  // Built once, with the same function and size the page uses for its own copy, so the decoder and
  // the whole client work on identical text.
  const answer = productsAnswer(2 * 1024 * 1024);
  const server = createServer((req, res) => {
    if (req.method === 'POST' && req.url === '/api/v5/products/get') {
      // The request body is not used, but draining it lets the connection serve the next request.
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(answer);
      return;
    }
    // Drops the query, decodes the path and resolves any `..` before the prefix check: `/a.js?v=1`
    // becomes `a.js` in `OUT_DIR`.
    const path = normalize(join(OUT_DIR, decodeURIComponent((req.url ?? '/').split('?')[0]!)));
    // `existsSync` comes before `statSync`, which throws on a missing path. A folder, such as the
    // one `/` names, also gets 404.
    if (!path.startsWith(OUT_DIR) || !existsSync(path) || !statSync(path).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  // The extra flag gives the page a global `gc`, which it calls before each blocking run.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/backend_client_bench_page.html`);
    // The page sets this mark after publishing `__clientBench`. Waiting for `attached` is enough,
    // as the page need not show anything.
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    // Copied by hand from the page's functions; the casts below hide any mismatch, so change both
    // together.
    type Bench = {
      measurePerRequest(
        n: number,
        rounds: number,
      ): Promise<{ bareFetchUs: number; bareKyUs: number; clientUs: number; cachedUs: number }>;
      decodeBlocking(
        runs: number,
        chars: number,
      ): Promise<{ chars: number; inPlaceMs: number; workerMs: number; pipelineMs: number; textMs: number }>;
    };
    // The callback runs inside the page and sees none of this module's variables, so the counts
    // travel as an argument.
    const figures = await page.evaluate(
      ([n, rounds]) => (window as unknown as { __clientBench: Bench }).__clientBench.measurePerRequest(n!, rounds!),
      [N, ROUNDS],
    );

    // The size is spelled out in the callback for the same reason, and must stay equal to that of
    // `answer`.
    const blocking = await page.evaluate(
      ([runs]) => (window as unknown as { __clientBench: Bench }).__clientBench.decodeBlocking(runs!, 2 * 1024 * 1024),
      [RUNS],
    );
    const f = (v: number, d = 1) => v.toFixed(d);
    console.log(`Backend client benchmark, Chromium ${browser.version()}; medians of ${ROUNDS} rounds of ${N} calls`);
    console.log('1. Per request on an in-process fetch (no sockets), small JSON answer:');
    console.log(`   bare fetch + text + JSON.parse     ${f(figures.bareFetchUs)} µs`);
    console.log(
      `   bare ky call, same options         ${f(figures.bareKyUs)} µs  (ky ${f(figures.bareKyUs - figures.bareFetchUs)} µs over bare fetch)`,
    );
    console.log(
      `   client.execute                     ${f(figures.clientUs)} µs  (${f(figures.clientUs / figures.bareFetchUs, 2)}× bare fetch)`,
    );
    console.log(`   => client's own cost over bare fetch  ${f(figures.clientUs - figures.bareFetchUs)} µs`);
    console.log(`   cacheable query answered from the cache  ${f(figures.cachedUs)} µs`);
    console.log(
      `2. Longest main-thread block while a ${f(blocking.chars / (1024 * 1024), 2)} MB answer is decoded, median of ${RUNS} runs:`,
    );
    // The baseline of this section: 5 ms for the decoder against 20 ms here prints as 0.25×.
    console.log(`   JSON.parse in place                ${f(blocking.inPlaceMs)} ms`);
    console.log(
      `   client decoder (worker, slices)    ${f(blocking.workerMs)} ms  (${f(blocking.workerMs / blocking.inPlaceMs, 2)}× in place)`,
    );
    console.log(`   whole client.execute from a loopback server   ${f(blocking.pipelineMs)} ms`);
    // Shows how much of the line above is spent receiving the text, with no client involved.
    console.log(`   a bare fetch and text() of the same answer     ${f(blocking.textMs)} ms`);
  } finally {
    // The browser goes first, because `server.close` calls back only when its open connections
    // have ended.
    await browser.close();
    await new Promise<void>((r) => server.close(() => r()));
  }
}

// Exits explicitly: if the browser fails to launch, the `finally` is not reached and the listening
// server would keep the process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
