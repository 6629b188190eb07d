/**
 * The map while panning and zooming, in real Chromium (not a test): `npx tsx bench/map_browser_bench.ts`.
 *
 * Builds the app as the browser tests do (kit gallery included), serves it on loopback and opens
 * the map page at 390×844, over Moscow at zoom 10, in three sets: no placemarks (the baseline),
 * the demo backend's seeded shops, and a stress set of 2,000 shops, all clustered (radius 30, up
 * to zoom 15). In each, the same script of finger pans, zoom-button taps and pinches runs under a
 * trace; the page marks every frame. Figures: the longest main-thread task and the 95th
 * percentile of main-thread work per frame, each as a ratio to the baseline of the same run.
 */
import { writeFileSync } from 'node:fs';
import { type CDPSession, chromium, type ElementHandle, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { SeededRandom } from '../demo_backend/seed/prng';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import type { MapGalleryShop } from '../src/kivra_ui_kit/gallery/map_gallery_page';
import {
  frameWork,
  longestTask,
  markEveryFrame,
  median,
  percentile,
  STOP_MARKING_FRAMES,
  type Trace,
} from './browser_trace';

const RUNS = Number(process.env.RUNS ?? 5);
const STRESS = Number(process.env.STRESS_SHOPS ?? 2000);
const PORT = Number(process.env.BENCH_APP_PORT ?? 4193);
const OUT_DIR = `.vite/bench_dist_${PORT}`;
const MARK = 'map-frame';

/** Shops crowded around cities as a retail chain's are: most in the capitals, some everywhere. */
function stressShops(count: number): MapGalleryShop[] {
  const random = new SeededRandom('map-stress');
  const cities: [number, number, number][] = [
    // latitude, longitude, share
    [55.7558, 37.6176, 0.4],
    [59.9386, 30.3141, 0.15],
    [43.2389, 76.8897, 0.1],
    [51.1605, 71.4704, 0.05],
    [56.8389, 60.6057, 0.05],
    [55.0084, 82.9357, 0.05],
    [55.7963, 49.1088, 0.05],
    [56.3269, 44.0059, 0.05],
    [53.1959, 50.1002, 0.05],
    [45.0355, 38.9753, 0.05],
  ];
  const shops: MapGalleryShop[] = [];
  for (let i = 0; i < count; i++) {
    let pick = random.next();
    const city = cities.find(([, , share]) => (pick -= share) < 0) ?? cities[0]!;
    // About 15 km around the centre, thinning outwards.
    const distance = 0.15 * Math.sqrt(-2 * Math.log(1 - random.next()));
    const angle = random.next() * 2 * Math.PI;
    shops.push({
      id: `stress-${i}`,
      title: `Магазин ${i + 1}`,
      lat: city[0] + distance * Math.sin(angle),
      lon: city[1] + (distance * Math.cos(angle)) / Math.cos((city[0] * Math.PI) / 180),
    });
  }
  return shops;
}

const SETS: Record<string, readonly MapGalleryShop[]> = {
  'no placemarks': [],
  [`seeded shops (${DEMO_SHOPS.length})`]: DEMO_SHOPS.map((s) => ({
    id: s.stockGuid,
    title: s.title,
    lat: s.lat,
    lon: s.lon,
  })),
  [`stress set (${STRESS})`]: stressShops(STRESS),
};

interface Figures {
  readonly longestMs: number;
  readonly p95Ms: number;
  readonly frames: number;
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}

/** A finger stroke of `steps` moves, one a frame or so. */
async function pan(page: Page, cdp: CDPSession, [x, y]: [number, number], [dx, dy]: [number, number], steps = 20) {
  await touch(cdp, 'touchStart', [[x, y]]);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await touch(cdp, 'touchMove', [[x + (dx * i) / steps, y + (dy * i) / steps]]);
  }
  await touch(cdp, 'touchEnd', []);
  await page.waitForTimeout(300);
}

/** Two fingers moving apart (spread > 0) or together around the centre. */
async function pinch(page: Page, cdp: CDPSession, spread: number, steps = 20) {
  const [cx, cy] = [195, 420];
  const at = (d: number): [number, number][] => [
    [cx - d, cy - d],
    [cx + d, cy + d],
  ];
  const start = spread > 0 ? 40 : 40 - spread;
  await touch(cdp, 'touchStart', at(start));
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await touch(cdp, 'touchMove', at(start + (spread * i) / steps));
  }
  await touch(cdp, 'touchEnd', []);
  await page.waitForTimeout(600);
}

/** The zoom buttons, found once before the trace starts. */
interface ZoomButtons {
  readonly Приблизить: ElementHandle;
  readonly Отдалить: ElementHandle;
}

/** The same gestures on every set: pans in four directions, two zooms in and out by button, two pinches. */
async function gestures(page: Page, cdp: CDPSession, zoom: ZoomButtons) {
  await pan(page, cdp, [200, 400], [-150, 0]);
  await pan(page, cdp, [200, 400], [0, -200]);
  await pan(page, cdp, [200, 400], [150, 0]);
  await pan(page, cdp, [200, 400], [0, 200]);
  for (const name of ['Приблизить', 'Приблизить', 'Отдалить', 'Отдалить'] as const) {
    await zoom[name].tap();
    // The buttons' moves take 1.0 s.
    await page.waitForTimeout(1200);
  }
  await pinch(page, cdp, 100);
  await pinch(page, cdp, -100);
  await pan(page, cdp, [200, 400], [-100, -100]);
}

async function measure(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  shops: readonly MapGalleryShop[],
  keep?: string,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((given) => (window.__mapGalleryShops = given), shops);
    await page.goto(`http://127.0.0.1:${PORT}/__gallery/map`);
    await page.getByTestId('map-gallery').and(page.locator('[data-map-ready="yes"]')).waitFor();
    await page.waitForTimeout(500);
    // A look-up by role runs in the page and searches every button of it, the map's own too: the
    // bench's work, not the map's, so it is done before the trace.
    const find = async (name: string) => (await page.getByRole('button', { name }).elementHandle())!;
    const zoom: ZoomButtons = { Приблизить: await find('Приблизить'), Отдалить: await find('Отдалить') };
    const cdp = await context.newCDPSession(page);
    await browser.startTracing(page, {
      categories: ['toplevel', 'blink.user_timing', '__metadata', ...(keep ? ['devtools.timeline'] : [])],
    });
    await page.evaluate(markEveryFrame(MARK));
    await gestures(page, cdp, zoom);
    await page.evaluate(STOP_MARKING_FRAMES);
    const text = (await browser.stopTracing()).toString('utf8');
    // BENCH_TRACE_DIR keeps the traces for a look in the DevTools performance panel.
    if (keep) writeFileSync(keep, text);
    const trace = JSON.parse(text) as Trace;
    const frames = frameWork(trace, MARK);
    return { longestMs: longestTask(trace, MARK), p95Ms: percentile(frames, 95), frames: frames.length };
  } finally {
    await context.close();
  }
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
    const names = Object.keys(SETS);
    const results = new Map<string, Figures[]>(names.map((name) => [name, []]));
    for (let run = 0; run < RUNS + 1; run++) {
      // Each run in another order, so a slow spell of the machine does not fall on one set.
      const order = names.map((_, i) => names[(i + run) % names.length]!);
      for (const name of order) {
        const keep = process.env.BENCH_TRACE_DIR
          ? `${process.env.BENCH_TRACE_DIR}/map_${run}_${names.indexOf(name)}.json`
          : undefined;
        const figures = await measure(browser, SETS[name]!, keep);
        // The first round warms the browser and the server up.
        if (run > 0) results.get(name)!.push(figures);
      }
    }
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    const baseline = results.get(names[0]!)!;
    console.log(
      `the map while panning and zooming, Chromium ${browser.version()}, 390×844, ${RUNS} runs after a warm-up; medians, ratios to the map with no placemarks in the same run`,
    );
    for (const name of names) {
      const runs = results.get(name)!;
      const ratio = (pick: (f: Figures) => number) =>
        median(runs.map((f, i) => pick(f) / pick(baseline[i]!))).toFixed(2) + '×';
      console.log(
        `  ${name.padEnd(22)} longest task ${ms(median(runs.map((f) => f.longestMs))).padStart(8)} (${ratio((f) => f.longestMs)})` +
          `   frame work p95 ${ms(median(runs.map((f) => f.p95Ms))).padStart(7)} (${ratio((f) => f.p95Ms)})` +
          `   ${median(runs.map((f) => f.frames))} frames`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
