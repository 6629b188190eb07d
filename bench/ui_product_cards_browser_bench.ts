/**
 * Product-card grids in real Chromium (not a test): `npx tsx bench/ui_product_cards_browser_bench.ts`.
 *
 * Builds the app as the browser tests do (production React, kit gallery included),
 * serves it on loopback, and in the phone viewport mounts, in turns, a plain-element
 * grid of the cards' texts and pictures (the baseline), every product card in a CSS
 * grid, and the virtual grid over the same cards, forcing layout after each commit.
 * Then it flings through the virtual grid and through the plain grid, timing each
 * frame's scroll handling, render, style and layout (paint and compositing are not in it).
 * Figures are printed as ratios to the baseline of the same run.
 */
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';

const CARDS = Number(process.env.CARDS ?? 500);
const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_APP_PORT ?? 4189);
const OUT_DIR = `.vite/bench_dist_${PORT}`;

interface Timings {
  readonly plainMountMs: number[];
  readonly flatMountMs: number[];
  readonly flatCommitMs: number[];
  readonly flatUpdateMs: number[];
  readonly virtualMountMs: number[];
  readonly virtualMounted: number;
  readonly virtualScrollFrameMs: number[];
  readonly plainScrollFrameMs: number[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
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
    console.log(`  flat cards, every favourite flipped  median ${ms(median(t.flatUpdateMs))}`);
    const p95 = percentile(t.virtualScrollFrameMs, 95);
    const plainP95 = percentile(t.plainScrollFrameMs, 95);
    console.log(
      `  fling through the virtual grid: frame work p95 ${ms(p95)}, max ${ms(Math.max(...t.virtualScrollFrameMs))}` +
        ` (${t.virtualScrollFrameMs.length} frames of 60 px); plain grid, all mounted: p95 ${ms(plainP95)}`,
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
