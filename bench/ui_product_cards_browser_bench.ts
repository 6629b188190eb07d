/**
 * Product-card grid in real Chromium (not a test): `npx tsx bench/ui_product_cards_browser_bench.ts`.
 *
 * Builds the app as the browser tests do (production React, kit gallery included),
 * serves it on loopback, and in the phone viewport mounts a grid of 500 product
 * cards, forcing layout after each commit. Unlike the happy-dom figure this
 * includes style and layout work.
 */
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';

const CARDS = Number(process.env.CARDS ?? 500);
const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_APP_PORT ?? 4189);
const OUT_DIR = '.vite/bench_dist';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function main() {
  process.env.VITE_DEV_GALLERY = '1';
  process.env.APP_PORT = String(PORT);
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir: OUT_DIR } });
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
    const timings = await page.evaluate(
      async ([cards, runs]) => {
        const load = (
          window as unknown as {
            __kitBench: () => Promise<{ runProductCardGridBench: (c: number, r: number) => unknown }>;
          }
        ).__kitBench;
        return (await load()).runProductCardGridBench(cards!, runs!) as { mountMs: number[]; updateMs: number[] };
      },
      [CARDS, RUNS],
    );
    const version = browser.version();
    console.log(
      `product cards in Chromium ${version}: ${CARDS}, runs: ${RUNS} (after one warm-up), 390×844, React production build`,
    );
    console.log(
      `  mount + layout   median ${median(timings.mountMs).toFixed(1)} ms   min ${Math.min(...timings.mountMs).toFixed(1)} ms   per card ${(median(timings.mountMs) / CARDS).toFixed(3)} ms`,
    );
    console.log(
      `  update + layout  median ${median(timings.updateMs).toFixed(1)} ms   min ${Math.min(...timings.updateMs).toFixed(1)} ms   (every favourite flag flipped)`,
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
