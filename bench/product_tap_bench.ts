/**
 * The product page's reaction to taps in Chromium (not a test): `npx tsx bench/product_tap_bench.ts`.
 *
 * Builds the app (production mode, pointed at an in-process demo backend), serves it on loopback
 * and opens it at 390×844 with touch, the CPU slowed down 4x, as a guest with a courier way. On
 * the product page it times, from the finger's touch to the frame painted after the screen
 * changed: "Добавить в корзину" (its loading face), a SKU chip (the chip selected), the back
 * gesture (the page leaving); then, in a category's list (and on the home tab, when it shows a
 * product strip), a product card, timed twice: to the first frame painted after the tap's handlers
 * ran (what interaction-to-next-paint counts), and to the frame in which the product page draws
 * the product's title. Each is a ratio to a plain button in the same page whose tap changes its
 * own text: the cost of the app's reaction over what the browser needs for any tap. Medians of
 * RUNS runs.
 */
import type { Locator, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { catalogSeed, SHOWCASE_PRODUCT_IDS } from '../demo_backend/seed/catalog_seed';
import { startDemoBackend } from '../demo_backend/server';
import { guestWithCourierWay } from '../e2e/support/stored_records';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { CPU_SLOWDOWN, median } from './first_screen_support';

const RUNS = Number(process.env.RUNS ?? 7);
const PORT = Number(process.env.BENCH_APP_PORT ?? 4195);
const OUT_DIR = `.vite/bench_dist_${PORT}`;
/** Quiet time before each tap, so that no load of the page's own is still running. */
const SETTLE_MS = 1000;

/**
 * Page code, as text (tsx would wrap named functions in a helper the page lacks): arms a probe
 * that resolves with the time from the next touch to the frame painted after the first change
 * of the document that makes `condition` (a page expression) true.
 */
const arm = (condition: string) => `(() => {
  window.__tap = new Promise((resolve) => {
    let start = 0;
    const done = () => ${condition};
    const painted = () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    });
    const watch = new MutationObserver(() => {
      if (start === 0 || !done()) return;
      watch.disconnect();
      painted();
    });
    addEventListener('touchstart', (event) => {
      start = event.timeStamp;
      watch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    }, { once: true, capture: true });
  });
})()`;

/**
 * Page code: arms a probe that resolves with the time from the next touch to the first frame
 * painted after its click went through every handler, whatever the handlers changed; and keeps
 * the browser's own event timing of that tap (its longest event, as interaction-to-next-paint
 * takes it, in steps of 8 ms) in `__tapEvents`.
 */
const ARM_NEXT_PAINT = `(() => {
  window.__tapEvents = [];
  const timing = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) window.__tapEvents.push(entry.duration);
  });
  timing.observe({ type: 'event', durationThreshold: 16 });
  window.__nextPaint = new Promise((resolve) => {
    let start = 0;
    addEventListener('touchstart', (event) => { start = event.timeStamp; }, { once: true, capture: true });
    // On the window and bubbling: the page's own click handlers have run by now.
    addEventListener('click', () => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    }), { once: true });
  });
})()`;

/** The product page has drawn the product's title. */
const PRODUCT_TITLE_DRAWN = `!!document.querySelector('[data-product-page] h2')`;

/** A plain button outside React whose tap changes its own text. */
const PLAIN = `(() => {
  if (document.getElementById('bench-plain')) return;
  const button = document.createElement('button');
  button.id = 'bench-plain';
  button.textContent = 'Нажато 0';
  button.style.cssText = 'position:fixed;left:8px;top:8px;z-index:99999;padding:12px';
  let n = 0;
  button.addEventListener('click', () => { button.textContent = 'Нажато ' + ++n; });
  document.body.append(button);
})()`;

/** The tapped chip drawn as the chosen one. */
const CHIP_CHOSEN = `!!document.querySelector('[role="radio"][aria-label^="2 кг"][aria-checked="true"]')`;
/** "Добавить в корзину" gone: the bar shows its loading face (or already the quantity). */
const ADD_ANSWERED =
  "![...document.querySelectorAll('button,[role=button]')].some((e) => e.textContent.trim() === 'Добавить в корзину')";

async function timedTap(page: Page, condition: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(arm(condition));
  await tap();
  return (await page.evaluate('window.__tap')) as number;
}

/** A tap on a product card: to the next paint, to the product's title drawn, and the browser's event timing. */
async function cardTap(page: Page, card: Locator): Promise<{ next: number; title: number; events: number }> {
  await page.evaluate(ARM_NEXT_PAINT);
  const title = await timedTap(page, PRODUCT_TITLE_DRAWN, () => card.locator('[data-pinch-zoom]').tap());
  const next = (await page.evaluate('window.__nextPaint')) as number;
  // The browser reports the tap's events after their frame; that frame is long past by now.
  await page.waitForTimeout(500);
  const events = (await page.evaluate('window.__tapEvents')) as number[];
  return { next, title, events: Math.max(0, ...events) };
}

async function plainTap(page: Page): Promise<number> {
  await page.evaluate(PLAIN);
  const ms = await timedTap(page, `document.getElementById('bench-plain')?.textContent === 'Нажато 1'`, () =>
    page.locator('#bench-plain').tap(),
  );
  await page.evaluate(`document.getElementById('bench-plain')?.remove()`);
  return ms;
}

async function openProduct(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/main/product/${SHOWCASE_PRODUCT_IDS.food}`);
  await page.getByRole('button', { name: 'Добавить в корзину' }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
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
  const times: Record<string, number[]> = {
    plain: [],
    add: [],
    chip: [],
    back: [],
    categoryNext: [],
    categoryTitle: [],
    categoryEvents: [],
    homeNext: [],
    homeTitle: [],
    homeEvents: [],
  };
  const category = catalogSeed().categories.find((c) => c.petAlias === 'cats' && c.title === 'Сухой корм')!;
  const categoryPath = `/main/category_product/${category.id}?category-title=${encodeURIComponent(category.title)}`;
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
      });
      const stored = guestWithCourierWay(port);
      await context.addInitScript((records) => {
        for (const [key, texts] of Object.entries(records))
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(texts));
      }, stored);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const sample: Record<string, number> = {};
      await openProduct(page, baseUrl);
      sample['plain'] = await plainTap(page);
      await page.waitForTimeout(SETTLE_MS);
      sample['chip'] = await timedTap(page, CHIP_CHOSEN, () => page.getByRole('radio', { name: /2 кг/ }).tap());
      await page.waitForTimeout(SETTLE_MS);
      sample['add'] = await timedTap(page, ADD_ANSWERED, () =>
        page.getByRole('button', { name: 'Добавить в корзину' }).tap(),
      );
      await page.getByRole('button', { name: /В корзине/ }).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      // The first frame of the reaction: the sheet starts to close (it then slides out for 300 ms).
      sample['back'] = await timedTap(page, 'true', async () => {
        // The system back: a touch (the probe's start), then the history step the router follows.
        await page.touchscreen.tap(195, 5);
        await page.evaluate('history.back()');
      });
      await page.goto(`${baseUrl}${categoryPath}`);
      const listed = page.getByRole('list', { name: 'Товары' }).locator('[data-product-card]').first();
      await listed.waitFor();
      await page.waitForTimeout(SETTLE_MS);
      const fromList = await cardTap(page, listed);
      sample['categoryNext'] = fromList.next;
      sample['categoryTitle'] = fromList.title;
      sample['categoryEvents'] = fromList.events;
      await page.goto(`${baseUrl}/main`);
      const card = page.getByTestId('home-recommended').locator('[data-product-card]').first();
      if (await card.isVisible({ timeout: 5_000 }).catch(() => false)) {
        await page.waitForTimeout(SETTLE_MS);
        const fromHome = await cardTap(page, card);
        sample['homeNext'] = fromHome.next;
        sample['homeTitle'] = fromHome.title;
        sample['homeEvents'] = fromHome.events;
      }
      await context.close();
      // The first run warms the browser and the server up.
      if (run === 0) continue;
      for (const [name, ms] of Object.entries(sample)) times[name]!.push(ms);
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
  }
  const plain = median(times['plain']!);
  console.log(`Product page taps, Chromium at 390×844, CPU ${CPU_SLOWDOWN}x slower, medians of ${RUNS} runs`);
  console.log(`  ${'plain button:'.padEnd(50)} ${plain.toFixed(0)} ms`);
  const labels: Record<string, string> = {
    add: '"Добавить в корзину"',
    chip: 'a SKU chip',
    back: 'the back gesture',
    categoryNext: 'card in a category, next paint',
    categoryTitle: 'card in a category, title drawn',
    categoryEvents: "card in a category, the browser's event timing",
    homeNext: 'card on the home tab, next paint',
    homeTitle: 'card on the home tab, title drawn',
    homeEvents: "card on the home tab, the browser's event timing",
  };
  for (const [name, label] of Object.entries(labels)) {
    const values = times[name]!;
    if (values.length === 0) {
      console.log(`  ${label}: not measured (no card found)`);
      continue;
    }
    const ms = median(values);
    console.log(
      `  ${`${label}:`.padEnd(50)} ${ms.toFixed(0)} ms, ${(ms / plain).toFixed(2)}x the plain button ` +
        `(runs ${values.map((v) => v.toFixed(0)).join(', ')})${ms < 200 ? '' : '  OVER 200 ms'}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
