/**
 * A tap on plus in a cart of 50 positions, in Chromium (not a test): `npx tsx bench/cart_tap_bench.ts`.
 *
 * Builds the app as `first_screen_bench.ts` does (production mode, an in-process demo backend),
 * opens the cart of a signed-in person and of a guest, each with 50 positions in stock, at 390×844
 * with the CPU slowed down 4x, and taps plus on the first tiles through the DevTools touch input,
 * as a phone delivers touches. For every tap it times, from a trace, the touch to the end of the
 * main-thread task of the frame that painted the changed count (the goal's figure: later tasks
 * cannot hold it back), and to a task queued from that frame; it adds up the main thread's work
 * until then. The same for a plain
 * button added to the page, whose tap changes its own text, in the same run. Figures are printed as
 * ratios to that plain button. Between taps it waits for the cart's price reload to end.
 * It also reads the browser's own Event Timing of each tap: the longest of its events from input to
 * the next frame presented (its interaction to next paint, in steps of 8 ms), and the touch to the
 * frame presented after the lift's handlers.
 * BENCH_VERBOSE=1 prints each tap; a tap that changes nothing ends the run with a screenshot.
 */
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { catalogSeed } from '../demo_backend/seed/catalog_seed';
import { stockOf } from '../demo_backend/seed/catalog_wire';
import { DEMO_SHOPS } from '../demo_backend/seed/shops';
import { startDemoBackend } from '../demo_backend/server';
import { signInDemoPerson } from '../e2e/support/demo_person';
import { CART_INDEX_KEY, CART_ITEM_KEY, courierWayTo, signedInPerson } from '../e2e/support/stored_records';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { frameWork, median, percentile, type Trace } from './browser_trace';
import { buildAppAndReactOnly, CPU_SLOWDOWN, origin, serve } from './first_screen_support';

const POSITIONS = Number(process.env.POSITIONS ?? 50);
/** Taps per tile; the first three tiles are tapped in turn. */
const TAPS = Number(process.env.TAPS ?? 6);
const GOAL_MS = 200;
const MARK = 'cart-tap';
/** Set in the callback of the frame that paints the change: its task ends with that frame's paint. */
const FRAME_MARK = 'cart-tap-frame';
const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');

const SHOP = DEMO_SHOPS[0]!;
const COURIER = courierWayTo(SHOP);

/** Positions of SKUs with stock for every tap, as a phone keeps them. */
function storedCart(): Record<string, string[]> {
  const picks = catalogSeed()
    .products.flatMap((product) => product.skus.map((sku) => ({ product, sku })))
    .filter(({ sku }) => sku.isActive && stockOf(sku, SHOP.stockGuid) > TAPS + 1)
    .slice(0, POSITIONS);
  if (picks.length < POSITIONS) throw new Error(`the demo catalog has only ${picks.length} SKUs in stock`);
  const items = Object.fromEntries(
    picks.map(({ product, sku }, i) => [`${CART_ITEM_KEY}b-${i}`, [`b-${i}`, sku.id, '1', product.id]]),
  );
  return { [CART_INDEX_KEY]: Object.keys(items), ...items };
}

/**
 * Installed in the page: a touch on a marked target starts a timing, and the frame painted after
 * the target's text changes ends it (a task queued from the frame's callback runs after its paint).
 */
const TIMING_SCRIPT = `
  window.__taps = [];
  // The browser's own timing of each event: its duration runs from the input to the next frame presented.
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__events.push({ name: e.name, startTime: e.startTime, duration: e.duration, interactionId: e.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__armTap = (selector) => {
    const target = document.querySelector(selector);
    // A tile's count, or the whole text of anything else.
    const read = () => (target.textContent.match(/\\d+ шт\\./) ?? [target.textContent])[0];
    const before = read();
    let start;
    const onDown = (event) => {
      start = performance.now();
      window.__tapStart = event.timeStamp;
      performance.mark(${JSON.stringify(MARK)});
    };
    window.addEventListener('pointerdown', onDown, { capture: true, once: true });
    window.__tapDone = new Promise((done, fail) => {
      // A tap that changes nothing ends the run with a reason instead of waiting for ever.
      const deadline = setTimeout(() => {
        observer.disconnect();
        const sku = target.closest('[data-sku-id]')?.getAttribute('data-sku-id');
        fail(new Error('the tap on ' + selector + ' (SKU ' + sku + ') changed nothing in 10 s (still ' + before + ')'));
      }, 10000);
      const observer = new MutationObserver(() => {
        if (read() === before) return;
        observer.disconnect();
        clearTimeout(deadline);
        requestAnimationFrame(() => {
          performance.mark(${JSON.stringify(FRAME_MARK)});
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            performance.mark(${JSON.stringify(MARK)});
            const ms = performance.now() - start;
            window.__taps.push(ms);
            done(ms);
          };
          channel.port2.postMessage(0);
        });
      });
      observer.observe(target, { childList: true, subtree: true, characterData: true });
    });
  };
  window.__plainButton = () => {
    const button = document.createElement('button');
    button.id = 'bench-plain';
    button.textContent = '0';
    button.style.cssText = 'position:fixed;right:8px;bottom:8px;width:80px;height:48px;z-index:2147483647';
    button.addEventListener('click', () => { button.textContent = String(Number(button.textContent) + 1); });
    document.body.append(button);
  };
`;

/** The price reload after a change has ended. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.querySelector('[data-total-form="skeleton"]') === null);
  await page.waitForTimeout(300);
}

async function tapAt(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The centre of what a tap on `selector` touches. A tile grows as its total gets longer, so a
 * button can slide under the cart's footer: it is scrolled to the middle of its list first, as a
 * person would, and a button still covered there ends the run rather than tapping the cover.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const covered = await page.evaluate((selector) => {
    const target = document.querySelector(selector);
    if (target === null) return `${selector} is not in the page`;
    const box = target.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (top !== null && target.contains(top)) return null;
    target.scrollIntoView({ block: 'center' });
    return undefined;
  }, selector);
  if (covered !== null && covered !== undefined) throw new Error(covered);
  if (covered === undefined) await page.waitForTimeout(300);
  const at = await page.evaluate((selector) => {
    const target = document.querySelector(selector)!;
    const box = target.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const top = document.elementFromPoint(x, y);
    return top !== null && target.contains(top) ? { x, y } : `${selector} is covered by ${top?.outerHTML.slice(0, 80)}`;
  }, selector);
  if (typeof at === 'string') throw new Error(at);
  return at;
}

/** One tap: armed on `watched`, touched at `button`; gives the tap-to-paint time. */
async function timedTap(page: Page, cdp: CDPSession, watched: string, button: string): Promise<number> {
  const at = await centreOf(page, button);
  // Armed before the touch is sent: an evaluation still on its way could read the text after the tap.
  await page.evaluate((selector) => (window as never as { __armTap: (s: string) => void }).__armTap(selector), watched);
  await tapAt(cdp, at.x, at.y);
  try {
    return await page.evaluate(() => (window as never as { __tapDone: Promise<number> }).__tapDone);
  } catch (error) {
    const shot = join(tmpdir(), `cart_tap_bench_${Date.now()}.png`);
    await page.screenshot({ path: shot });
    throw new Error(`${(error as Error).message}; the page then: ${shot}`, { cause: error });
  }
}

interface Interaction {
  /** The longest of the tap's events, input to the next frame presented: the tap's interaction-to-next-paint. */
  readonly latency: number;
  /** From the finger's touch to the frame presented after the lift's handlers, which draw the change. */
  readonly liftPainted: number;
}

/**
 * The browser's Event Timing of the last tap, read once its entries are in (they come after the
 * frame they end with): its events share an interaction id, and none shorter than 16 ms is listed.
 */
async function lastInteraction(page: Page, mayBeFast = false): Promise<Interaction> {
  return page.evaluate((mayBeFast) => {
    const w = window as never as {
      __tapStart: number;
      __events: { name: string; startTime: number; duration: number; interactionId: number }[];
    };
    const mine = w.__events.filter((e) => e.interactionId > 0 && e.startTime >= w.__tapStart - 1);
    const down = mine.find((e) => e.name === 'pointerdown') ?? mine[0];
    // None listed: every event of the tap ended within 16 ms, which only the plain button may.
    if (down === undefined && mayBeFast) return { latency: 16, liftPainted: Number.NaN };
    if (down === undefined) throw new Error('the tap left no event timing');
    const tap = mine.filter((e) => e.interactionId === down.interactionId);
    const up = tap.find((e) => e.name === 'pointerup') ?? tap.at(-1)!;
    return {
      latency: Math.max(...tap.map((e) => e.duration)),
      liftPainted: up.startTime + up.duration - w.__tapStart,
    };
  }, mayBeFast);
}

/** BENCH_PROFILE: the main thread's rendering steps between the first two marks, by kind. */
function printRendering(trace: Trace) {
  const events = trace.traceEvents as readonly { name: string; ph: string; ts: number; dur?: number; tid: number }[];
  const marks = events.filter((e) => e.name === MARK).sort((a, b) => a.ts - b.ts);
  const [from, to] = [marks[0]!.ts, marks[1]!.ts];
  const tid = marks[0]!.tid;
  const sums = new Map<string, { ms: number; count: number }>();
  for (const e of events) {
    if (e.ph !== 'X' || e.tid !== tid || e.ts < from || e.ts > to) continue;
    const row = sums.get(e.name) ?? { ms: 0, count: 0 };
    sums.set(e.name, { ms: row.ms + (e.dur ?? 0) / 1000, count: row.count + 1 });
  }
  for (const [name, { ms, count }] of [...sums].sort((a, b) => b[1].ms - a[1].ms).slice(0, 16))
    console.log(`    ${ms.toFixed(1).padStart(7)} ms ${String(count).padStart(4)}×  ${name}`);
}

/**
 * From each tap's first mark to the end of the main-thread task that ran its frame mark: the
 * frame that painted the change handed over to the compositor. The timing's own task can wait
 * behind the tap's mouse and click events and further frames; this does not.
 */
function toFrameEnds(trace: Trace): number[] {
  const events = trace.traceEvents;
  const taps = events.filter((e) => e.name === MARK).sort((a, b) => a.ts - b.ts);
  const frames = events.filter((e) => e.name === FRAME_MARK).sort((a, b) => a.ts - b.ts);
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.tid === frames[0]?.tid,
  );
  return frames.map((frame, k) => {
    const task = tasks.find((t) => t.ts <= frame.ts && frame.ts <= t.ts + (t.dur ?? 0));
    const end = task === undefined ? frame.ts : task.ts + (task.dur ?? 0);
    return (end - taps[2 * k]!.ts) / 1000;
  });
}

interface Figures {
  readonly cart: number[];
  readonly cartFrame: number[];
  readonly plainFrame: number[];
  readonly cartWork: number[];
  readonly plain: number[];
  readonly plainWork: number[];
  readonly latency: number[];
  readonly liftPainted: number[];
  readonly plainLatency: number[];
}

async function measure(page: Page, cdp: CDPSession, browser: Awaited<ReturnType<typeof chromium.launch>>) {
  const figures: Figures = {
    cart: [],
    cartFrame: [],
    plainFrame: [],
    cartWork: [],
    plain: [],
    plainWork: [],
    latency: [],
    liftPainted: [],
    plainLatency: [],
  };
  await page.evaluate(TIMING_SCRIPT);
  await page.evaluate(() => (window as never as { __plainButton: () => void }).__plainButton());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The cart's tiles (the home tab under the sheet has articles of its own).
  await page.evaluate(() =>
    document
      .querySelectorAll<HTMLElement>('[data-sku-id] article')
      .forEach((article, i) => (article.dataset['benchTile'] = String(i))),
  );
  for (let round = 0; round < TAPS; round++) {
    for (let tile = 0; tile < 3; tile++) {
      const article = `[data-bench-tile="${tile}"]`;
      const categories = ['toplevel', 'blink.user_timing', '__metadata'];
      if (process.env.BENCH_PROFILE !== undefined) categories.push('devtools.timeline');
      await browser.startTracing(page, { categories });
      figures.cart.push(await timedTap(page, cdp, article, `${article} [aria-label="Добавить ещё"]`));
      await settled(page);
      const tap = await lastInteraction(page);
      figures.latency.push(tap.latency);
      figures.liftPainted.push(tap.liftPainted);
      figures.plain.push(await timedTap(page, cdp, '#bench-plain', '#bench-plain'));
      await page.waitForTimeout(300);
      figures.plainLatency.push((await lastInteraction(page, true)).latency);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
      const work = frameWork(trace, MARK);
      if (process.env.BENCH_PROFILE !== undefined && round === 1 && tile === 0) printRendering(trace);
      // Marks: cart tap, cart paint, plain tap, plain paint.
      figures.cartWork.push(work[0]!);
      figures.plainWork.push(work[2]!);
      const [cartFrame, plainFrame] = toFrameEnds(trace);
      figures.cartFrame.push(cartFrame!);
      figures.plainFrame.push(plainFrame!);
      if (process.env.BENCH_VERBOSE !== undefined)
        console.log(
          `    tap ${round}.${tile}: ${cartFrame!.toFixed(1)} ms to its frame's end, ${figures.cart.at(-1)!.toFixed(1)} ms to the task after; ` +
            `the browser's timing: ${tap.latency} ms interaction to next paint, the lift's frame ${tap.liftPainted.toFixed(1)} ms after the touch`,
        );
      await settled(page);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

/**
 * The goal is judged on the frame that painted the count: the timing's own task comes after it, and
 * behind whatever the tap left queued for after that frame (the cart's reaction to the step).
 */
function report(who: string, f: Figures) {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const plain = median(f.plain);
  const plainWork = median(f.plainWork);
  console.log(`  ${who}: ${f.cart.length} taps on plus`);
  const frame = median(f.cartFrame);
  const worstFrame = Math.max(...f.cartFrame);
  console.log(
    `    tap to the end of the frame that painted it  median ${ms(frame)} (${(frame / median(f.plainFrame)).toFixed(2)}× the plain button's ${ms(median(f.plainFrame))}), ` +
      `p95 ${ms(percentile(f.cartFrame, 95))}, max ${ms(worstFrame)}: ${worstFrame < GOAL_MS ? 'every tap' : 'not every tap'} under ${GOAL_MS} ms`,
  );
  console.log(
    `    to the first task after that frame  median ${ms(median(f.cart))} (${(median(f.cart) / plain).toFixed(2)}× the plain button's ${ms(plain)}), ` +
      `p95 ${ms(percentile(f.cart, 95))}, max ${ms(Math.max(...f.cart))}`,
  );
  const worstLatency = Math.max(...f.latency);
  console.log(
    `    the browser's interaction to next paint  median ${ms(median(f.latency))} (${(median(f.latency) / median(f.plainLatency)).toFixed(2)}× the plain button's ${ms(median(f.plainLatency))}), ` +
      `p95 ${ms(percentile(f.latency, 95))}, max ${ms(worstLatency)}: ${worstLatency < GOAL_MS ? 'every tap' : 'not every tap'} under ${GOAL_MS} ms`,
  );
  console.log(
    `    touch to the frame presented after the lift  median ${ms(median(f.liftPainted))}, max ${ms(Math.max(...f.liftPainted))}`,
  );
  console.log(
    `    main-thread work until then  median ${ms(median(f.cartWork))} (${(median(f.cartWork) / plainWork).toFixed(2)}× the plain button's ${ms(plainWork)}), max ${ms(Math.max(...f.cartWork))}`,
  );
}

async function main() {
  const backend = await startDemoBackend({ port: 0 });
  const port = new URL(backend.url).port;
  const { appDir } = await buildAppAndReactOnly(root, here, backend.url);
  const app = await serve(appDir, 'index.html');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    console.log(
      `cart of ${POSITIONS} positions in Chromium ${browser.version()}, 390×844, CPU slowed down ${CPU_SLOWDOWN}x, React production build`,
    );
    const cart = storedCart();
    const base = { app_pseudo_config_key: ['false'], app_config_key: ['ru'], receiving_goods_way_type_key: COURIER };
    const people: [string, Record<string, readonly string[]>][] = [
      ['a signed-in person', { ...base, ...signedInPerson(await signInDemoPerson(backend.url), port), ...cart }],
      [
        'a guest',
        {
          ...base,
          'backend_config-current': ['http', '127.0.0.1', port],
          user_key: ['guest', 'guest-0001'],
          ...cart,
        },
      ],
    ];
    for (const [who, records] of people) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'ru-RU',
      });
      await context.addInitScript((stored) => {
        for (const [key, texts] of Object.entries(stored))
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(texts));
      }, records);
      const page = await context.newPage();
      await page.goto(`${origin(app)}/main/shopping_cart`);
      await page
        .getByRole('article')
        .nth(POSITIONS - 1)
        .waitFor({ state: 'attached', timeout: 60_000 });
      await page.waitForFunction(() => document.querySelector('[data-total-form="skeleton"]') === null);
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      report(who, await measure(page, cdp, browser));
      await context.close();
    }
  } finally {
    await browser.close();
    app.close();
    await backend.close();
  }
}

await main();
