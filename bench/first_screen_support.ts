import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startDemoBackend } from '../demo_backend/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find_chromium';
import { compileFirstScreenEagerly } from '../vite.config';

/** What the browser benchmarks of the first screens share: serving a build, timing a page in Chromium. */

export const CPU_SLOWDOWN = 4;
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves a built folder; an unknown path gets the page (the app routes in the browser). */
export function serve(dir: string, page: string): Promise<Server> {
  const server = createServer((req, res) => {
    const wanted = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]!)));
    const path = wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(dir, page);
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

export const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/** A page's test, as a JavaScript expression, that `selector` exists. */
export const exists = (selector: string) => `!!document.querySelector(${JSON.stringify(selector)})`;

/**
 * Resolves `window.__firstScreen` with the time of the frame after `ready` (a JavaScript expression)
 * first holds; with `watchShifts`, keeps the page's layout shifts in `window.__shifts` from the start.
 */
function firstScreenScript(ready: string, watchShifts = false): string {
  const shifts = `
      window.__shifts = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push([e.startTime, e.value]);
      }).observe({ type: 'layout-shift', buffered: true });`;
  return `${watchShifts ? shifts : ''}
      window.__firstScreen = new Promise((done) => {
        const observer = new MutationObserver(() => {
          if (!(${ready})) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true });
      });`;
}

/** The sum of the layout shifts from `from` on, `settleMs` later: what moved after the screen was drawn. */
function shiftsAfterScript(settleMs: number): string {
  return `window.__firstScreen.then((from) => new Promise((done) => setTimeout(() =>
      done(window.__shifts.filter(([at]) => at >= from).reduce((sum, [, value]) => sum + value, 0)), ${settleMs})))`;
}

/** How a screen is awaited: what must hold, what the page holds before the app runs, how long to watch it after. */
export interface ScreenWait {
  /** A JavaScript expression that holds once the screen is drawn. */
  readonly ready: string;
  /** A script run before the page's own, in every page of the context. */
  readonly setup?: string | undefined;
  /** How long after the screen the layout shifts are summed; none are, without it. */
  readonly settleMs?: number | undefined;
}

interface CdpReply {
  readonly id?: number;
  readonly method?: string;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

/** Chromium over --remote-debugging-pipe: commands and events as NUL-ended JSON on fds 3 and 4. */
export class BareChromium {
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  private readonly child = spawn(
    findChromium(),
    ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${this.dataDir}`, ...CHROMIUM_ARGS],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  private nextId = 0;
  private readonly replies = new Map<number, (reply: CdpReply) => void>();
  private readonly waiters: { method: string; done: () => void }[] = [];

  constructor() {
    let buffered = '';
    const output = this.child.stdio[4] as Readable;
    // Decoded as a stream, so a character split between two chunks stays whole.
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      buffered += chunk;
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffered.slice(0, end)) as CdpReply;
        buffered = buffered.slice(end + 1);
        if (message.id !== undefined) {
          this.replies.get(message.id)?.(message);
          this.replies.delete(message.id);
        }
        const index = this.waiters.findIndex((w) => w.method === message.method);
        if (index >= 0) this.waiters.splice(index, 1)[0]!.done();
      }
    });
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.nextId;
    (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) =>
      this.replies.set(id, (reply) =>
        reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      ),
    );
  }

  /** Waits for the next event of that name (of any session). */
  next(method: string): Promise<void> {
    return new Promise((done) => this.waiters.push({ method, done }));
  }

  /** Waits for Chromium to exit before its profile folder goes: it writes there until it has. */
  async close(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const exited = new Promise((done) => this.child.once('exit', done));
      this.child.kill();
      await exited;
    }
    try {
      rmSync(this.dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // A helper process of Chromium may outlive it and write on; the folder is in the temp dir.
    }
  }
}

/** As `timeToFirstScreen`, with no Runtime domain enabled while the page loads. */
export async function bareTimeToFirstScreen(chromium: BareChromium, url: string, selector: string): Promise<number> {
  return (await bareTimeToScreen(chromium, url, { ready: exists(selector) })).at;
}

/**
 * Milliseconds from navigation start to the frame after the screen is drawn, with no Runtime domain
 * enabled while the page loads, and the layout shifts summed over `settleMs` after it (0 without).
 */
export async function bareTimeToScreen(
  chromium: BareChromium,
  url: string,
  wait: ScreenWait,
): Promise<{ at: number; shifts: number }> {
  const { browserContextId } = await chromium.send('Target.createBrowserContext');
  try {
    const { targetId } = await chromium.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = (await chromium.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
    await chromium.send(
      'Emulation.setDeviceMetricsOverride',
      { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
      sessionId,
    );
    await chromium.send('Emulation.setLocaleOverride', { locale: 'ru-RU' }, sessionId);
    await chromium.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }, sessionId);
    await chromium.send('Page.enable', {}, sessionId);
    if (wait.setup) await chromium.send('Page.addScriptToEvaluateOnNewDocument', { source: wait.setup }, sessionId);
    await chromium.send(
      'Page.addScriptToEvaluateOnNewDocument',
      { source: firstScreenScript(wait.ready, wait.settleMs !== undefined) },
      sessionId,
    );
    const loaded = chromium.next('Page.loadEventFired');
    await chromium.send('Page.navigate', { url }, sessionId);
    await loaded;
    // Evaluating does not enable the domain; the page has long run its start-up code by now.
    const evaluate = async (expression: string) =>
      (
        (await chromium.send(
          'Runtime.evaluate',
          { expression, awaitPromise: true, returnByValue: true },
          sessionId,
        )) as {
          result: { value: number };
        }
      ).result.value;
    const at = await evaluate('window.__firstScreen');
    const shifts = wait.settleMs === undefined ? 0 : await evaluate(shiftsAfterScript(wait.settleMs));
    return { at, shifts };
  } finally {
    await chromium.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/**
 * The scripts the page asked for before the screen was drawn, through Playwright: when each was asked
 * for (the resource timing's start) and its size gzipped, as a server would send it, read from `dir`.
 */
export async function scriptsFetchedBy(
  browser: Browser,
  url: string,
  dir: string,
  wait: ScreenWait,
): Promise<{ drawnAt: number; scripts: { name: string; gzip: number; askedAt: number }[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    if (wait.setup) await context.addInitScript(wait.setup);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(firstScreenScript(wait.ready));
    await page.goto(url);
    const drawnAt = (await page.evaluate('window.__firstScreen')) as number;
    const asked = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname, e.startTime])`,
    )) as [string, number][];
    const scripts = asked
      .filter(([name, at]) => name.endsWith('.js') && at < drawnAt)
      .map(([name, at]) => ({ name, askedAt: Math.round(at), gzip: gzipSync(readFileSync(join(dir, name))).length }))
      .sort((a, b) => a.askedAt - b.askedAt);
    return { drawnAt: Math.round(drawnAt), scripts };
  } finally {
    await context.close();
  }
}

/** Prints what `scriptsFetchedBy` found: the total, then each file with when it was asked for. */
export function printScripts(what: string, fetched: Awaited<ReturnType<typeof scriptsFetchedBy>>): void {
  const { scripts, drawnAt } = fetched;
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  console.log(
    `JavaScript asked for by the time ${what} (${drawnAt} ms through Playwright): ` +
      `${(total / 1024).toFixed(1)} kB gzip in ${scripts.length} files`,
  );
  for (const s of scripts) {
    console.log(`  ${String(s.askedAt).padStart(5)} ms  ${(s.gzip / 1024).toFixed(1).padStart(6)} kB  ${s.name}`);
  }
}

/** Milliseconds from navigation start to the frame after `selector` first exists. */
export async function timeToFirstScreen(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A text, not a function: the script runner renames functions in ways the page does not know.
    await page.addInitScript(firstScreenScript(exists(selector)));
    await page.goto(url);
    return (await page.evaluate('window.__firstScreen')) as number;
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Builds the app pointed at `backendUrl` and the page that mounts React alone; gives their folders. */
export async function buildAppAndReactOnly(
  root: string,
  benchDir: string,
  backendUrl: string,
): Promise<{ appDir: string; reactDir: string }> {
  const appDir = join(root, '.vite/first_screen_app');
  const reactDir = join(root, '.vite/first_screen_react');
  process.env.VITE_BACKEND_URL_RU = backendUrl.replace(/\/$/, '');
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, sourcemap: false } });
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(benchDir, 'browser'),
    // Built as the app is, eager-compilation mark included, so the ratio compares the code and not the build.
    plugins: [react(), compileFirstScreenEagerly()],
    build: {
      outDir: reactDir,
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      rollupOptions: { input: join(benchDir, 'browser/react_only_page.html') },
    },
  });
  return { appDir, reactDir };
}

/** What a first-screen benchmark runs against: the two builds served, and both kinds of browser. */
export interface FirstScreenRig {
  readonly backendUrl: string;
  readonly appDir: string;
  readonly appUrl: string;
  readonly reactUrl: string;
  readonly bare: BareChromium;
  readonly browser: Browser;
}

/**
 * Starts an in-process demo backend, builds and serves the app and the React-only page, opens a
 * bare Chromium and a Playwright one, runs `bench`, then closes it all, whether it threw or not.
 */
export async function withFirstScreenRig(
  root: string,
  benchDir: string,
  bench: (rig: FirstScreenRig) => Promise<void>,
): Promise<void> {
  const backend = await startDemoBackend({ port: 0 });
  const { appDir, reactDir } = await buildAppAndReactOnly(root, benchDir, backend.url);
  const app = await serve(appDir, 'index.html');
  const reactOnly = await serve(reactDir, 'react_only_page.html');
  const bare = new BareChromium();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await bench({
      backendUrl: backend.url,
      appDir,
      appUrl: `${origin(app)}/`,
      reactUrl: `${origin(reactOnly)}/react_only_page.html`,
      bare,
      browser,
    });
  } finally {
    await bare.close();
    await browser.close();
    app.close();
    reactOnly.close();
    await backend.close();
  }
}
