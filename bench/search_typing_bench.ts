/**
 * Typing into the search field in Chromium (not a test): `npx tsx bench/search_typing_bench.ts`.
 *
 * Builds the app (production mode, pointed at an in-process demo backend), serves it on loopback
 * and opens the search at 390×844 with touch, the CPU slowed down 4x, as a guest with a courier
 * way. A ten-letter query is typed at human speed (one key every KEY_MS, below the search's 600 ms
 * pause, so no search runs between two keys) twice in the same page: into the search field, and
 * into a plain input outside React laid over it. From a trace of the renderer's main thread it
 * takes, for each keystroke, the longest task between that key and the next: the cost of one key
 * in the field (its controller, the pipeline, the clear button, React's commit) beside what the
 * browser needs for a key in any input. The two are typed in turn, in alternating order, so a slow
 * spell of the machine falls on both. Medians of RUNS runs.
 */
import type { Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startDemoBackend } from '../demo_backend/server';
import { guestWithCourierWay } from '../e2e/support/stored_records';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { longestTaskPerMark, median, type Trace } from './browser_trace';
import { CPU_SLOWDOWN } from './first_screen_support';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_APP_PORT ?? 4196);
const OUT_DIR = `.vite/bench_dist_${PORT}`;
const QUERY = 'сухой корм';
const KEY_MS = 180;
const MARK = 'bench-key';

/** A plain input outside React, over the app's field, that reacts to nothing. */
const PLAIN = `(() => {
  if (document.getElementById('bench-plain')) return;
  const input = document.createElement('input');
  input.id = 'bench-plain';
  input.style.cssText = 'position:fixed;left:8px;top:8px;z-index:99999;width:300px;padding:8px;font-size:15px';
  document.body.append(input);
})()`;

/** Types the query a key at a time, marking each key; the longest task of each key, in ms. */
async function typeQuery(page: Page, focus: () => Promise<void>): Promise<number[]> {
  await focus();
  await page.waitForTimeout(700);
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
  for (const letter of QUERY) {
    await page.evaluate(`performance.mark(${JSON.stringify(MARK)})`);
    await page.keyboard.type(letter);
    await page.waitForTimeout(KEY_MS);
  }
  await page.evaluate(`performance.mark(${JSON.stringify(MARK)})`);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  return longestTaskPerMark(trace, MARK);
}

async function main() {
  const backend = await startDemoBackend({ port: 0 });
  process.env.VITE_BACKEND_URL_RU = backend.url.replace(/\/$/, '');
  process.env.APP_PORT = String(PORT);
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: PORT, strictPort: true },
  });
  const baseUrl = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const port = Number(new URL(backend.url).port);
  const keys = { field: [] as number[], plain: [] as number[] };
  const worst = { field: [] as number[], plain: [] as number[] };
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
      });
      await context.addInitScript((records) => {
        for (const [key, texts] of Object.entries(records))
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(texts));
      }, guestWithCourierWay(port));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${baseUrl}/main/search`);
      const field = page.getByRole('textbox', { name: 'Что ищем?' });
      await field.waitFor();
      await page.waitForTimeout(1000);
      const typeField = () =>
        typeQuery(page, async () => {
          await field.click();
          await field.fill('');
        });
      const typePlain = async () => {
        await page.evaluate(PLAIN);
        const times = await typeQuery(page, () => page.locator('#bench-plain').click());
        await page.evaluate(`document.getElementById('bench-plain')?.remove()`);
        return times;
      };
      const order = run % 2 === 0 ? (['field', 'plain'] as const) : (['plain', 'field'] as const);
      const sample: Record<'field' | 'plain', number[]> = { field: [], plain: [] };
      for (const name of order) {
        sample[name] = name === 'field' ? await typeField() : await typePlain();
        // The field's search answers after its pause; the next typing starts after that is drawn.
        await page.waitForTimeout(2500);
      }
      await context.close();
      // The first run warms the browser and the server up.
      if (run === 0) continue;
      for (const name of ['field', 'plain'] as const) {
        keys[name].push(median(sample[name]));
        worst[name].push(Math.max(...sample[name]));
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  }
  const field = median(keys.field);
  const plain = median(keys.plain);
  const fieldWorst = median(worst.field);
  const plainWorst = median(worst.plain);
  console.log(
    `Typing "${QUERY}", a key every ${KEY_MS} ms, Chromium at 390×844, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs`,
  );
  console.log(
    `  longest task per key, median of the keys: search field ${field.toFixed(1)} ms, plain input ` +
      `${plain.toFixed(1)} ms: ${(field / plain).toFixed(2)}x (goal 2x)`,
  );
  console.log(
    `  the longest key of a run: search field ${fieldWorst.toFixed(1)} ms, plain input ` +
      `${plainWorst.toFixed(1)} ms: ${(fieldWorst / plainWorst).toFixed(2)}x`,
  );
  console.log(
    `  runs, field / plain: ${keys.field.map((v, i) => `${v.toFixed(1)}/${keys.plain[i]!.toFixed(1)}`).join(', ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
