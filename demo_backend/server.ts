/*
 * Serves the demo API over HTTP on the loopback address. startDemoBackend registers the endpoints
 * on one router, starts listening and returns a handle with the addresses, the live faults and
 * tokens, and close(). Each request goes through `handle`, which sorts out control calls, foreign
 * paths and origins, preflights and unknown methods; what is left goes to answerApi, which reads
 * the body, applies a fault if one is set, finds the handler and wraps its result. The faults
 * object is shared between the control calls and the API, so a change made through one shows in
 * the other.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { DemoTokens } from './bearer';
import { CONTROL_PREFIX, handleControl } from './control';
import { corsHeaders, DEMO_SCOPE_HEADER, isAppOrigin } from './cors';
import { loadEndpointModules } from './endpoint_loader';
import type { RegisterDemoEndpoints } from './endpoint_module';
import { DEMO_ERRORS } from './envelope';
import { DemoFaults, faultReply } from './faults';
import { BodyTooLarge, nestsDeeperThan, readBody } from './request_body';
import { DEMO_METHODS, DemoHttpError, type DemoMethod, DemoReply, type DemoRequest, DemoRouter } from './router';
import { demoOrdersOf } from './seed/orders_seed';
import { REQUEST_LIMITS } from './seed/request_reading';

export const DEMO_HOST = '127.0.0.1';
/**
 * The closing slash matters: the server cuts off exactly this many characters, so "/api/v5/status"
 * becomes the endpoint path "status".
 */
export const DEMO_BASE_PATH = '/api/v5/';
export const DEFAULT_DEMO_BACKEND_PORT = 8787;
/** Stand-ins of other vendors' services, served beside the API (the map vendor's search by point). */
export const OUTSIDE_API_PREFIXES = ['/geocoder/'] as const;

/** "demo": the API only. "dev" and "test" also serve the fault controls on /__control/. */
export type DemoBackendMode = 'demo' | 'dev' | 'test';

export interface DemoBackendOptions {
  /** 0 (the default) takes any free port; read the chosen one from `url`. */
  readonly port?: number;
  /**
   * "test" when left out, which also silences the default log.
   */
  readonly mode?: DemoBackendMode;
  /** Replaces the endpoint files of demo_backend/endpoints/ (tests that need a made-up endpoint). */
  readonly endpoints?: readonly RegisterDemoEndpoints[];
  /** One line per answered call; silent by default in test mode. */
  readonly log?: (line: string) => void;
  /**
   * 1 MiB when left out; a longer API body is answered with 413.
   */
  readonly maxBodyBytes?: number;
  /**
   * The origin ("scheme://host[:port]") put into the addresses the backend hands
   * out, such as pictures; by default the address it listens on.
   */
  readonly publicOrigin?: string;
}

export interface DemoBackend {
  /** Origin of the server, "http://127.0.0.1:<port>": what VITE_BACKEND_URL_* take. */
  readonly url: string;
  /** `url` plus the base path "/api/v5/". */
  readonly apiUrl: string;
  readonly port: number;
  readonly mode: DemoBackendMode;
  readonly faults: DemoFaults;
  readonly tokens: DemoTokens;
  /** "GET status", ... */
  readonly routes: readonly string[];
  /**
   * Cuts open connections and delayed faults short instead of waiting for them. Closing a second
   * time rejects, as the server is no longer running.
   */
  close(): Promise<void>;
}

function send(response: ServerResponse, reply: DemoReply, extraHeaders: Record<string, string> = {}): void {
  // The last-resort catch in createServer may get here after an answer has begun or the client has
  // gone; writing the head a second time would throw.
  if (response.headersSent || response.destroyed) return;
  // The fixed headers follow the spread, so `extraHeaders` cannot replace them.
  response.writeHead(reply.status, {
    ...extraHeaders,
    'Content-Type': reply.contentType,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(reply.body);
}

/** An origin without path, query or credentials; refused at start rather than sent in every answer. */
function checkedOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`publicOrigin must be http(s)://host[:port], got "${text}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    throw new Error(`publicOrigin must be http(s)://host[:port], got "${text}"`);
  }
  return url.origin;
}

/**
 * Control characters (and the backslash, so an escape cannot be faked) written
 * as escapes: a request path cannot start a log line of its own.
 */
function logSafe(text: string): string {
  // eslint-disable-next-line no-control-regex -- the control characters are what is being escaped
  return text.replace(/[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) =>
    c === '\\'
      ? '\\\\'
      : c === '\n'
        ? '\\n'
        : c === '\r'
          ? '\\r'
          : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function headerText(request: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case. A header it keeps as a list counts as absent here.
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const mode = options.mode ?? 'test';
  const write = options.log ?? (mode === 'test' ? () => {} : (line: string) => console.log(line));
  const log = (line: string) => write(logSafe(line));
  const configuredOrigin = options.publicOrigin === undefined ? undefined : checkedOrigin(options.publicOrigin);
  const maxBodyBytes = options.maxBodyBytes ?? 1024 * 1024;
  const controlEnabled = mode !== 'demo';
  const faults = new DemoFaults();
  const tokens = new DemoTokens();
  const router = new DemoRouter();
  // Known once the server listens, which is before any handler runs.
  const own: { origin?: string } = {};
  // Endpoints get a function, not a text, because they register before the port is known. They may
  // call it while answering, but a call during registration throws.
  const originOf = () => {
    if (own.origin === undefined) throw new Error('The demo backend has no origin before it listens');
    return own.origin;
  };
  for (const register of options.endpoints ?? (await loadEndpointModules()))
    register({ router, tokens, origin: originOf });
  const closing = new AbortController();

  async function answerApi(request: IncomingMessage, endpointPath: string, query: URLSearchParams): Promise<DemoReply> {
    const method = request.method as DemoMethod;
    let raw: Buffer;
    try {
      // Read ahead of faults and routing, so an oversized body gets 413 even on an unknown path.
      raw = await readBody(request, maxBodyBytes);
    } catch (error) {
      if (error instanceof BodyTooLarge) return DemoReply.error(413, DEMO_ERRORS.tooLarge);
      throw error;
    }

    // Looked up before the router, so a fault can answer for a path that has no endpoint.
    const fault = faults.find(endpointPath, headerText(request, DEMO_SCOPE_HEADER));
    // The signal lets close() end the wait; the sleep then rejects, and the catch in createServer
    // drops it quietly.
    if (fault?.delayMs) await sleep(fault.delayMs, undefined, { signal: closing.signal });
    // With no reply from faultReply the call goes on to the real handler, so a fault can be a mere
    // delay.
    const faulty = fault && faultReply(fault);
    if (faulty) return faulty;

    const match = router.match(method, endpointPath);
    if (match.kind === 'missing') return DemoReply.error(404, DEMO_ERRORS.notFound);
    if (match.kind === 'wrongMethod') return DemoReply.error(405, DEMO_ERRORS.methodNotAllowed);

    let body: unknown;
    const contentType = headerText(request, 'content-type') ?? '';
    // Any other method or content type leaves `body` undefined. The pattern also accepts
    // parameters, as in "application/json; charset=utf-8".
    if (method === 'POST' && raw.length > 0 && /^application\/json\b/i.test(contentType)) {
      // Counted on the raw bytes, before JSON.parse builds anything: a body within the size limit
      // can still nest hundreds of thousands of levels.
      if (nestsDeeperThan(raw, REQUEST_LIMITS.bodyDepth)) {
        return DemoReply.error(400, {
          ...DEMO_ERRORS.badRequest,
          description: `body must nest at most ${REQUEST_LIMITS.bodyDepth} levels`,
        });
      }
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return DemoReply.error(400, DEMO_ERRORS.badJson);
      }
    }

    const demoRequest: DemoRequest = { method, path: endpointPath, query, body, headers: request.headers };
    try {
      const result = await match.handler(demoRequest);
      // JSON drops undefined, so a handler that returns nothing answers null and the envelope
      // keeps its `data` key.
      return result instanceof DemoReply ? result : DemoReply.data(result ?? null);
    } catch (error) {
      if (error instanceof DemoHttpError) return error.toReply();
      // The stack goes to the log only; the client gets the fixed internal error.
      log(
        `${method} ${endpointPath}: handler failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      return DemoReply.error(500, DEMO_ERRORS.internal);
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    const url = new URL(request.url ?? '/', `http://${DEMO_HOST}`);
    const pathname = url.pathname;

    if (pathname.startsWith(CONTROL_PREFIX)) {
      // In "demo" mode a control path looks like any unknown one. The body is passed as a
      // function, so handleControl decides whether to read it.
      const reply = controlEnabled
        ? await handleControl(request, url, faults, () => readBody(request, maxBodyBytes), demoOrdersOf(tokens))
        : DemoReply.error(404, DEMO_ERRORS.notFound);
      send(response, reply);
      return;
    }

    const outsideApi = OUTSIDE_API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    if (!pathname.startsWith(DEMO_BASE_PATH) && !outsideApi) {
      send(response, DemoReply.error(404, DEMO_ERRORS.notFound));
      return;
    }

    const origin = headerText(request, 'origin');
    if (origin !== undefined && !isAppOrigin(origin)) {
      send(response, DemoReply.error(403, DEMO_ERRORS.forbiddenOrigin));
      return;
    }
    // Calls without an Origin header, such as those from Node's fetch in the tests, pass without
    // CORS headers.
    const cors = origin === undefined ? {} : corsHeaders(origin, controlEnabled);

    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }

    let endpointPath: string;
    try {
      // An outside path loses only its first slash and keeps its prefix: "/geocoder/x" is routed
      // as "geocoder/x". A malformed escape such as "%zz" makes decodeURIComponent throw, which
      // ends as 404.
      endpointPath = decodeURIComponent(pathname.slice(outsideApi ? 1 : DEMO_BASE_PATH.length));
    } catch {
      send(response, DemoReply.error(404, DEMO_ERRORS.notFound), cors);
      return;
    }

    if (!DEMO_METHODS.includes(request.method as DemoMethod)) {
      // Nothing will read this body, so it is drained and dropped.
      request.resume();
      send(response, DemoReply.error(405, DEMO_ERRORS.methodNotAllowed), { ...cors, Allow: DEMO_METHODS.join(', ') });
      return;
    }

    const reply = await answerApi(request, endpointPath, url.searchParams);
    send(response, reply, cors);
    // The time includes reading the body and any fault delay. Requests answered earlier in this
    // method leave no line.
    log(`${request.method} ${endpointPath} -> ${reply.status} (${Date.now() - started} ms)`);
  }

  const server = createServer((request, response) => {
    // createServer ignores the promise of its callback, so without this catch a failure would
    // become an unhandled rejection and could end the process.
    handle(request, response).catch((error: unknown) => {
      // A delayed fault cut short by close() ends here; anything else is a bug worth seeing.
      if (closing.signal.aborted) return;
      log(`demo backend failed on ${request.method} ${request.url}: ${String(error)}`);
      send(response, DemoReply.error(500, DEMO_ERRORS.internal));
    });
  });

  // listen() reports a taken port through the "error" event and does not throw; the listener turns
  // it into a rejection of startDemoBackend and is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, DEMO_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const url = `http://${DEMO_HOST}:${port}`;
  // From here on originOf works. `publicOrigin` changes only the origin given to endpoints; `url`
  // and `apiUrl` keep the address the server listens on.
  own.origin = configuredOrigin ?? url;
  return {
    url,
    apiUrl: url + DEMO_BASE_PATH,
    port,
    mode,
    faults,
    tokens,
    routes: router.describe(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Aborting first marks the shutdown, so requests that fail because of it are not logged as
        // bugs.
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close() only stops new connections and waits for the open ones; cutting those
        // lets its callback run without waiting for clients.
        server.closeAllConnections();
      }),
  };
}
