import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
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

/** Resolves `window.__firstScreen` with the time of the frame after `selector` first exists. */
function firstScreenScript(selector: string): string {
  return `
      window.__firstScreen = new Promise((done) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(${JSON.stringify(selector)})) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true });
      });`;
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
    await chromium.send('Page.addScriptToEvaluateOnNewDocument', { source: firstScreenScript(selector) }, sessionId);
    const loaded = chromium.next('Page.loadEventFired');
    await chromium.send('Page.navigate', { url }, sessionId);
    await loaded;
    // Evaluating does not enable the domain; the page has long run its start-up code by now.
    const { result } = (await chromium.send(
      'Runtime.evaluate',
      { expression: 'window.__firstScreen', awaitPromise: true, returnByValue: true },
      sessionId,
    )) as { result: { value: number } };
    return result.value;
  } finally {
    await chromium.send('Target.disposeBrowserContext', { browserContextId });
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
    await page.addInitScript(firstScreenScript(selector));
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
