/**
 * First-screen benchmark in Chromium (not a test): `npx tsx bench/first_screen_bench.ts`.
 *
 * Builds the app (production mode, pointed at an in-process demo backend) and a
 * page that mounts React alone, serves both on 127.0.0.1 and, in Debian's
 * Chromium with the CPU slowed down 4x (CDP Emulation.setCPUThrottlingRate),
 * measures from navigation start to the frame after the first start-up screen
 * (the loading screen's progress face) or the React-only element appears.
 * Each run is a fresh browser context, so nothing comes from the HTTP cache;
 * the two pages alternate, and the figures are medians.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { startDemoBackend } from '../demo_backend/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { compileFirstScreenEagerly } from '../vite.config';

const RUNS = Number(process.env.RUNS ?? 11);
const CPU_SLOWDOWN = 4;
const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');
const APP_DIR = resolve(root, '.vite/first_screen_app');
const REACT_DIR = resolve(root, '.vite/first_screen_react');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves a built folder; an unknown path gets the page (the app routes in the browser). */
function serve(dir: string, page: string): Promise<Server> {
  const server = createServer((req, res) => {
    const wanted = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]!)));
    const path = wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(dir, page);
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/** Milliseconds from navigation start to the frame after `selector` first exists. */
async function timeToFirstScreen(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A text, not a function: the script runner renames functions in ways the page does not know.
    await page.addInitScript(
      `
      window.__firstScreen = new Promise((done) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(${JSON.stringify('SELECTOR')})) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true });
      });`.replace(JSON.stringify('SELECTOR'), JSON.stringify(selector)),
    );
    await page.goto(url);
    return (await page.evaluate('window.__firstScreen')) as number;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main() {
  const backend = await startDemoBackend({ port: 0 });
  process.env.VITE_BACKEND_URL_RU = backend.url.replace(/\/$/, '');
  await build({ root, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true, sourcemap: false } });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(here, 'browser'),
    // Built as the app is, eager-compilation mark included, so the ratio compares the code and not the build.
    plugins: [react(), compileFirstScreenEagerly()],
    build: {
      outDir: REACT_DIR,
      emptyOutDir: true,
      rollupOptions: { input: join(here, 'browser/react_only_page.html') },
    },
  });
  const app = await serve(APP_DIR, 'index.html');
  const reactOnly = await serve(REACT_DIR, 'react_only_page.html');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // One warm-up of each: the first launch of a browser is slower for reasons of its own.
    await timeToFirstScreen(browser, `${origin(app)}/`, '[data-testid="app-loading"]');
    await timeToFirstScreen(browser, `${origin(reactOnly)}/react_only_page.html`, '[data-testid="react-only"]');
    const appTimes: number[] = [];
    const reactTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      appTimes.push(await timeToFirstScreen(browser, `${origin(app)}/`, '[data-testid="app-loading"]'));
      reactTimes.push(
        await timeToFirstScreen(browser, `${origin(reactOnly)}/react_only_page.html`, '[data-testid="react-only"]'),
      );
    }
    const a = median(appTimes);
    const r = median(reactTimes);
    console.log(`CPU slowed down ${CPU_SLOWDOWN}x, ${RUNS} runs each, medians`);
    console.log(`first start-up screen: ${a.toFixed(0)} ms (runs ${appTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`React alone:           ${r.toFixed(0)} ms (runs ${reactTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`ratio: ${(a / r).toFixed(2)}x (budget 1.30x)`);
  } finally {
    await browser.close();
    app.close();
    reactOnly.close();
    await backend.close();
  }
}

await main();
