/**
 * Product-card grids in real Chromium (not a test): `npx tsx bench/ui_product_cards_browser_bench.ts`.
 *
 * Builds the app as the browser tests do (production React, kit gallery included),
 * serves it on loopback, and in the phone viewport mounts, in turns, a plain-element
 * grid of the cards' texts and pictures (the baseline), every product card in a CSS
 * grid, and the virtual grid over the same cards, forcing layout after each commit.
 * Then it flings through the virtual grid and through the plain grid under a trace and
 * adds up the main thread's tasks in each frame: scroll handling, render, style, layout, paint.
 * Figures are printed as ratios to the baseline of the same run.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { frameWork, median, percentile } from './browser_trace';

const CARDS = Number(process.env.CARDS ?? 500);
const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_APP_PORT ?? 4189);
const OUT_DIR = `.vite/bench_dist_${PORT}`;

interface Timings {
  readonly plainMountMs: number[];
  readonly flatMountMs: number[];
  readonly flatCommitMs: number[];
  readonly plainFrameMs: number[];
  readonly flatFrameMs: number[];
  readonly virtualFrameMs: number[];
  readonly flatUpdateMs: number[];
  readonly virtualMountMs: number[];
  readonly virtualMounted: number;
}

async function main() {
  process.env.VITE_DEV_GALLERY = '1';
  process.env.APP_PORT = String(PORT);
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: PORT, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
    });
    await page.goto(`http://127.0.0.1:${PORT}/__gallery`);
    await page.getByTestId('ui-kit-gallery').waitFor();
    // The gallery itself is taken off the page so its own cards and grid do not weigh on the figures.
    await page.evaluate(() => document.getElementById('root')?.remove());
    const t = await page.evaluate(
      async ([cards, runs]) => {
        const load = (
          window as unknown as {
            __kitBench: () => Promise<{ runProductGridBench: (c: number, r: number) => Promise<unknown> }>;
          }
        ).__kitBench;
        return (await (await load()).runProductGridBench(cards!, runs!)) as Timings;
      },
      [CARDS, RUNS],
    );
    const plain = median(t.plainMountMs);
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const ratio = (n: number) => `${(n / plain).toFixed(2)}×`;
    console.log(
      `product-card grids in Chromium ${browser.version()}: ${CARDS} cards, ${RUNS} runs after a warm-up, 390×844, React production build`,
    );
    console.log(`  plain-element grid (baseline)  median ${ms(plain)}`);
    const flat = median(t.flatMountMs);
    console.log(
      `  flat cards, no virtualisation  median ${ms(flat)}   ${ratio(flat)} the baseline   (render and commit ${ms(median(t.flatCommitMs))}, the rest layout)`,
    );
    const virtual = median(t.virtualMountMs);
    console.log(
      `  virtual grid                   median ${ms(virtual)}   ${ratio(virtual)} the baseline   (${t.virtualMounted} cards mounted)`,
    );
    const plainFrame = median(t.plainFrameMs);
    const frameRatio = (n: number) => `${(n / plainFrame).toFixed(2)}×`;
    console.log(
      `  to the end of the first drawn frame: baseline ${ms(plainFrame)}, flat cards ${ms(median(t.flatFrameMs))} (${frameRatio(median(t.flatFrameMs))}), virtual grid ${ms(median(t.virtualFrameMs))} (${frameRatio(median(t.virtualFrameMs))})`,
    );
    console.log(`  flat cards, every favourite flipped  median ${ms(median(t.flatUpdateMs))}`);
    const flung: Record<string, number[]> = {};
    for (const which of ['virtual', 'plain'] as const) {
      await browser.startTracing(page, {
        categories: [
          'toplevel',
          'blink.user_timing',
          '__metadata',
          ...(process.env.BENCH_TRACE_DIR ? ['devtools.timeline'] : []),
        ],
      });
      await page.evaluate(
        async ([cards, grid]) => {
          const load = (
            window as unknown as {
              __kitBench: () => Promise<{ runProductGridFling: (c: number, w: string) => Promise<unknown> }>;
            }
          ).__kitBench;
          await (await load()).runProductGridFling(cards as number, grid as string);
        },
        [CARDS, which] as const,
      );
      const trace = (await browser.stopTracing()).toString('utf8');
      // BENCH_TRACE_DIR keeps the traces for a look in the DevTools performance panel.
      if (process.env.BENCH_TRACE_DIR) writeFileSync(`${process.env.BENCH_TRACE_DIR}/fling_${which}.json`, trace);
      flung[which] = frameWork(JSON.parse(trace), 'fling-frame');
    }
    const virtualFrames = flung['virtual']!;
    console.log(
      `  fling through the virtual grid: main-thread work per frame p95 ${ms(percentile(virtualFrames, 95))}, max ${ms(Math.max(...virtualFrames))}` +
        ` (${virtualFrames.length} frames of 60 px); plain grid, all mounted: p95 ${ms(percentile(flung['plain']!, 95))}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
