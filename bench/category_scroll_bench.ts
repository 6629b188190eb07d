/**
 * The category list flung through, in real Chromium (not a test): `npx tsx bench/category_scroll_bench.ts`.
 *
 * Builds the app (production mode, browser-test hooks on) against an in-process demo backend, and
 * at 390×844 with the CPU slowed down 4x opens the demo's category of 2,000 products as a guest
 * with a courier way would, then flings up through it with touch scroll gestures while the list
 * pages itself from the backend. In the same page, the same gestures then run over a plain-element
 * grid of the same 2,000 cards (pictures, prices and titles in a CSS grid, all mounted, no React):
 * the baseline. Both run under a trace; the page marks every frame. Figure: the 95th percentile of
 * main-thread work per frame, as a ratio to the baseline of the same run (goal at most 1.2×).
 */
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { catalogSeed, STRESS_CATEGORY_ID } from '../demo_backend/seed/catalog_seed';
import { productJson } from '../demo_backend/seed/catalog_wire';
import { startDemoBackend } from '../demo_backend/server';
import { pushInApp } from '../e2e/support/app_router';
import { guestWithCourierWay } from '../e2e/support/stored_records';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { frameWork, markEveryFrame, median, percentile, STOP_MARKING_FRAMES, type Trace } from './browser_trace';
import { CPU_SLOWDOWN, origin, serve } from './first_screen_support';

const RUNS = Number(process.env.RUNS ?? 3);
const FLINGS = Number(process.env.FLINGS ?? 40);
const OUT_DIR = '.vite/category_scroll_app';
const MARK = 'category-frame';

interface PlainCard {
  readonly image: string;
  readonly price: string;
  readonly title: string;
}

/** What each card of the category shows: its first picture, the price range and the title. */
function plainCards(backendUrl: string): PlainCard[] {
  return catalogSeed().stressProducts.map((product) => {
    const json = productJson(product, { origin: backendUrl }) as {
      images?: { original: string }[];
      image?: { url: string };
    };
    const prices = product.skus.map((sku) => sku.basePrice);
    return {
      image: json.images?.[0]?.original ?? json.image?.url ?? '',
      price: `от ${Math.min(...prices)} до ${Math.max(...prices)} ₽`,
      title: product.title,
    };
  });
}

/** The same fling, again and again: a quick finger stroke up the middle of the list, then its glide. */
async function flings(page: Page, cdp: CDPSession) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y, id: 1 }] });
  for (let i = 0; i < FLINGS; i++) {
    await touch('touchStart', 700);
    for (let step = 1; step <= 8; step++) {
      await page.waitForTimeout(16);
      await touch('touchMove', 700 - step * 60);
    }
    await touch('touchEnd');
    await page.waitForTimeout(600);
  }
}

async function traced(page: Page, run: () => Promise<void>): Promise<number[]> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
  await page.evaluate(markEveryFrame(MARK));
  await run();
  await page.evaluate(STOP_MARKING_FRAMES);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  return frameWork(trace, MARK);
}

/** A plain-element grid of every card over the page, as tall as the category's would be. */
function mountPlainGrid(cards: readonly PlainCard[]): string {
  return `(() => {
    const cards = ${JSON.stringify(cards)};
    const scroller = document.createElement('div');
    scroller.id = 'plain-grid';
    scroller.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:100;';
    const grid = document.createElement('div');
    grid.style.cssText = 'display:grid;grid-template-columns:1fr 1fr;column-gap:4px;row-gap:12px;padding:55px 8px 16px;';
    const html = [];
    for (const card of cards) {
      html.push('<div style="aspect-ratio:0.67;display:flex;flex-direction:column;min-width:0">' +
        '<div style="flex:1;border-radius:16px;background:#fff;box-shadow:0 4px 10px rgba(0,0,0,.1);display:flex;align-items:center;justify-content:center;min-height:0">' +
        '<img src="' + card.image + '" loading="lazy" alt="" style="width:60%;height:60%;object-fit:contain"></div>' +
        '<div style="padding:8px 4px 0;font:500 14px/1.3 sans-serif;color:#e0234e">' + card.price + '</div>' +
        '<div style="padding:4px;font:500 14px/1.3 sans-serif;color:#2e2e2e;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden">' +
        card.title.replace(/</g, '&lt;') + '</div></div>');
    }
    grid.innerHTML = html.join('');
    scroller.appendChild(grid);
    document.body.appendChild(scroller);
  })()`;
}

async function measure(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  backendPort: number,
  cards: readonly PlainCard[],
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    const page = await context.newPage();
    page.on('crash', () => console.error('the page crashed'));
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript((stored) => {
      for (const [key, texts] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(texts));
    }, guestWithCourierWay(backendPort));
    await page.goto(appUrl);
    await page.waitForURL(/\/main$/, { timeout: 60_000 });
    await page.waitForFunction('"__appRouter" in window');
    await pushInApp(
      page,
      `/main/category_product/${STRESS_CATEGORY_ID}?category-title=${encodeURIComponent('Все товары')}`,
    );
    await page.getByRole('list', { name: 'Товары' }).getByRole('listitem').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const category = await traced(page, () => flings(page, cdp));
    const scrolled = await page.locator('[data-virtual-grid]').evaluate((el) => el.scrollTop);
    const reached = Number(
      await page.getByRole('list', { name: 'Товары' }).getByRole('listitem').first().getAttribute('aria-setsize'),
    );
    // The baseline in a page of its own, with nothing of the app under it.
    const blank = await context.newPage();
    await blank.setContent(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0"></body></html>',
    );
    await blank.evaluate(mountPlainGrid(cards));
    await blank.waitForTimeout(1500);
    const blankCdp = await context.newCDPSession(blank);
    await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const plain = await traced(blank, () => flings(blank, blankCdp));
    if (process.env.BENCH_DEBUG) {
      console.log('plain grid scrolled', await blank.locator('#plain-grid').evaluate((el) => el.scrollTop));
    }
    return {
      category: percentile(category, 95),
      plain: percentile(plain, 95),
      frames: category.length,
      reached,
      scrolled,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function main() {
  const backend = await startDemoBackend({ port: 0 });
  const backendPort = Number(new URL(backend.url).port);
  process.env.VITE_BACKEND_URL_RU = backend.url.replace(/\/$/, '');
  process.env.VITE_DEV_GALLERY = '1';
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false } });
  const app = await serve(`${process.cwd()}/${OUT_DIR}`, 'index.html');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const cards = plainCards(backend.url.replace(/\/$/, ''));
  try {
    await measure(browser, `${origin(app)}/`, backendPort, cards);
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, `${origin(app)}/`, backendPort, cards));
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(
      `the category list flung through, Chromium ${browser.version()}, 390×844, CPU ${CPU_SLOWDOWN}x slower, ${FLINGS} flings, ${RUNS} runs after a warm-up`,
    );
    for (const [i, r] of runs.entries()) {
      console.log(
        `  run ${i + 1}: frame work p95 ${ms(r.category)} (plain grid ${ms(r.plain)}, ${(r.category / r.plain).toFixed(2)}×), ${r.frames} frames, ${r.reached} products loaded, ${Math.round(r.scrolled)} px down`,
      );
    }
    console.log(
      `  median: category ${ms(median(runs.map((r) => r.category)))}, plain grid ${ms(median(runs.map((r) => r.plain)))}, ratio ${median(runs.map((r) => r.category / r.plain)).toFixed(2)}× (goal at most 1.2×)`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.close(() => resolve()));
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
