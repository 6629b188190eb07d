/**
 * The multi-choice filter's option search in Chromium (not a test): `npx tsx bench/filter_search_browser_bench.ts`.
 *
 * Builds bench/browser/filter_search_bench_page.html with Vite, serves it on 127.0.0.1 and,
 * with the CPU slowed down 4x, types a ten-letter query into a group of 1,000 options: each
 * prefix is searched as the editor searches on a keystroke, and a plain substring filter over
 * the same names runs beside it as the same run's baseline. Prints the time per keystroke
 * (median and worst over the runs, after a warm-up) against the goal of one frame, 16 ms.
 * The search alone is timed here; redrawing the option rows is the editor's own cost.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { CPU_SLOWDOWN } from './first_screen_support';

const OPTIONS = Number(process.env.OPTIONS ?? 1000);
const RUNS = Number(process.env.RUNS ?? 15);
// Ten letters with a slip ("сухй"), as a person types them.
const QUERY = process.env.QUERY ?? 'сухй корм с';
const GOAL_MS = 16;
const here = fileURLToPath(new URL('.', import.meta.url));
const OUT_DIR = resolve(here, '../.vite/filter_search_bench_dist');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

interface Typed {
  readonly fuzzyMs: number[][];
  readonly plainMs: number[][];
  readonly found: number[];
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function main() {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(here, 'browser'),
    resolve: { alias: { '@': resolve(here, '../src') } },
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rollupOptions: { input: join(here, 'browser/filter_search_bench_page.html') },
    },
  });
  const server = createServer((req, res) => {
    const path = normalize(join(OUT_DIR, decodeURIComponent((req.url ?? '/').split('?')[0]!)));
    if (!path.startsWith(OUT_DIR) || !existsSync(path) || !statSync(path).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/filter_search_bench_page.html`);
    await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const run = (runs: number) =>
      page.evaluate(
        ([count, query, n]) =>
          (
            window as unknown as { __filterSearchBench: (c: number, q: string, r: number) => Typed }
          ).__filterSearchBench(count as number, query as string, n as number),
        [OPTIONS, QUERY, runs] as const,
      );
    await run(3); // warm-up: the compiler has seen the search before it is timed
    const typed = await run(RUNS);
    const perKey = (rows: number[][]) => rows.flat();
    const fuzzy = perKey(typed.fuzzyMs);
    const plain = perKey(typed.plainMs);
    const worstPerRun = typed.fuzzyMs.map((row) => Math.max(...row));
    const ms = (n: number) => `${n.toFixed(2)} ms`;
    const p95 = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;
    console.log(
      `option search in Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower: ${OPTIONS} options, query "${QUERY}" typed letter by letter, ${RUNS} runs after a warm-up`,
    );
    console.log(`  options found per keystroke: ${typed.found.join(', ')}`);
    const byKey = typed.found.map((_, k) => typed.fuzzyMs.map((row) => row[k]!));
    console.log(`  median per keystroke: ${byKey.map((times) => median(times).toFixed(1)).join(', ')} ms`);
    console.log(
      `  fuzzy search per keystroke   median ${ms(median(fuzzy))}   p95 ${ms(p95(fuzzy))}   worst ${ms(Math.max(...fuzzy))}   median of each run's worst ${ms(median(worstPerRun))}   (goal < ${GOAL_MS} ms)`,
    );
    console.log(
      `  plain substring filter       median ${ms(median(plain))}   p95 ${ms(p95(plain))}   worst ${ms(Math.max(...plain))}`,
    );
    console.log(`  fuzzy / plain (medians)      ${(median(fuzzy) / Math.max(median(plain), 0.001)).toFixed(1)}×`);
    const within = fuzzy.filter((time) => time < GOAL_MS).length;
    console.log(`  keystrokes within one frame: ${within} of ${fuzzy.length}`);
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.close(() => r()));
  }
}

await main();
