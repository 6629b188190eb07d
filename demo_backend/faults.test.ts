/*
 * Tests switchable misbehaviour of a demo HTTP backend from three sides: the answers a client
 * sees, the control path that sets faults over HTTP, and the parser and store underneath. The
 * first two groups each start one test-mode server on real sockets, set faults on it either in
 * process or through the control path, and observe the result with fetch. Their tests share that
 * server's fault store, so it is emptied after each test. The last group needs no server and calls
 * the parser and the store directly. Tests that close a server or need demo mode start one of
 * their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SCOPE_HEADER } from './cors';
import { type DemoFault, DemoFaults, FAULT_HTML, MAX_FAULT_ERROR_DEPTH, parseDemoFault } from './faults';
import { type DemoBackend, startDemoBackend } from './server';

/**
 * Flattens a response into plain values so one matcher can compare them. A body can be read only
 * once, so callers keep this result; a missing content type becomes an empty string.
 */
async function answer(response: Response): Promise<{ status: number; type: string; body: string }> {
  return { status: response.status, type: response.headers.get('content-type') ?? '', body: await response.text() };
}

describe('demo backend faults', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ mode: 'test' });
  });
  // The server outlives each test, so a fault left behind, even by a failed test, would change the
  // answers the next one gets.
  afterEach(() => backend.faults.clear());
  afterAll(() => backend.close());

  const status = () => fetch(`${backend.apiUrl}status`);

  // Columns: the title text, the fault to set, then the status, content type pattern and exact
  // body expected while it is on. A row without its own status shows the default, such as 500 for
  // html and 403 for accessDenied.
  it.each<[string, DemoFault, number, RegExp, string]>([
    [
      'a status with an error envelope',
      { kind: 'status', status: 500 },
      500,
      /json/,
      '{"error":{"message":"Искусственный сбой","type":"fault"}}',
    ],
    [
      'an unauthorised status',
      { kind: 'status', status: 401 },
      401,
      /json/,
      '{"error":{"message":"Искусственный сбой","type":"fault"}}',
    ],
    ['an HTML page', { kind: 'html' }, 500, /text\/html/, FAULT_HTML],
    ['an HTML page under another status', { kind: 'html', status: 502 }, 502, /text\/html/, FAULT_HTML],
    ['the access denied text', { kind: 'accessDenied' }, 403, /text\/plain/, 'access denied'],
    [
      'the access denied text as written',
      { kind: 'accessDenied', status: 200, text: '  ACCESS Denied \n' },
      200,
      /text\/plain/,
      '  ACCESS Denied \n',
    ],
    [
      'an error text under 200',
      { kind: 'errorText', message: 'Товар закончился' },
      200,
      /json/,
      '{"error":"Товар закончился"}',
    ],
    [
      'an error object under 200',
      { kind: 'errorObject', error: { description: 'Промокод истёк', type: 'promo' } },
      200,
      /json/,
      '{"error":{"description":"Промокод истёк","type":"promo"}}',
    ],
    ['a data answer of its own', { kind: 'data', data: { status: 'down' } }, 200, /json/, '{"data":{"status":"down"}}'],
  ])('answers with %s while the fault is on, and normally once cleared', async (_name, fault, code, type, body) => {
    backend.faults.set('status', fault);
    const faulty = await answer(await status());
    expect(faulty.status).toBe(code);
    expect(faulty.type).toMatch(type);
    expect(faulty.body).toBe(body);

    // Clearing by path removes that path's entries in every scope; the next request must then
    // reach the endpoint's own handler.
    backend.faults.clear('status');
    expect(await answer(await status())).toMatchObject({ status: 200, body: '{"data":{"status":"ok"}}' });
  });

  it('holds the answer back for a delay, then answers normally', async () => {
    // The leading slash matters here: paths are normalised before storing, so "/status" and
    // "status" name the same entry.
    backend.faults.set('/status', { kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const response = await answer(await status());
    // The bound sits 20 ms under the delay to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(response).toMatchObject({ status: 200, body: '{"data":{"status":"ok"}}' });
  });

  it('delays a faulty answer too', async () => {
    backend.faults.set('status', { kind: 'status', status: 503, delayMs: 200 });
    const started = Date.now();
    expect((await status()).status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });

  it('affects only the endpoint it is set on, registered or not', async () => {
    // The store takes a path without asking the router whether a route exists for it.
    backend.faults.set('products/get', { kind: 'status', status: 500 });
    expect((await status()).status).toBe(200);
    expect((await fetch(`${backend.apiUrl}products/get?id=1`)).status).toBe(500);
  });

  it('keeps a scoped fault to the requests of that scope', async () => {
    backend.faults.set('status', { kind: 'status', status: 500 }, 'test-a');
    const scoped = (scope: string) => fetch(`${backend.apiUrl}status`, { headers: { [DEMO_SCOPE_HEADER]: scope } });
    expect((await scoped('test-a')).status).toBe(500);
    expect((await scoped('test-b')).status).toBe(200);
    expect((await status()).status).toBe(200);

    // This adds a second entry instead of replacing the first, because the scope is part of the
    // key. Lookup tries the request's own scope and then the unscoped entry: test-a still gets
    // 500, while test-b falls through to 404.
    backend.faults.set('status', { kind: 'status', status: 404 });
    expect((await scoped('test-a')).status).toBe(500);
    expect((await scoped('test-b')).status).toBe(404);

    // A filter with only a scope leaves the unscoped entry in place, so test-a now falls back to
    // its 404.
    backend.faults.clear({ scope: 'test-a' });
    expect((await scoped('test-a')).status).toBe(404);
  });

  it('ends a pending delay when the server closes', async () => {
    const other = await startDemoBackend({ mode: 'test' });
    other.faults.set('status', { kind: 'delay', delayMs: 60_000 });
    // The catch turns the expected rejection into a value and is attached at once, so the failure
    // cannot surface as an unhandled rejection while close is still awaited.
    const pending = fetch(`${other.apiUrl}status`).catch((error: unknown) => error);
    // Gives the request time to arrive and start waiting; closing earlier could end the connection
    // without exercising the delay.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('fault control path', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ mode: 'test' });
  });
  afterEach(() => backend.faults.clear());
  afterAll(() => backend.close());

  const control = (init: RequestInit & { query?: string } = {}) =>
    fetch(`${backend.url}/__control/faults${init.query ?? ''}`, init);
  // Headers passed here replace the default object as a whole, so a caller adding one must repeat
  // Content-Type.
  const setOverHttp = (body: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }) =>
    control({ method: 'POST', headers, body: JSON.stringify(body) });

  it('switches a fault on and off over HTTP', async () => {
    const set = await setOverHttp({ path: 'status', fault: { kind: 'status', status: 500 } });
    expect(set.status).toBe(200);
    expect((await fetch(`${backend.apiUrl}status`)).status).toBe(500);
    // The entry's scope is undefined, and JSON leaves such members out, hence no scope in the
    // listing.
    expect(await (await control()).json()).toEqual({
      data: [{ path: 'status', fault: { kind: 'status', status: 500 } }],
    });

    expect((await control({ method: 'DELETE', query: '?path=status' })).status).toBe(200);
    expect((await fetch(`${backend.apiUrl}status`)).status).toBe(200);
  });

  it('clears only the given scope', async () => {
    await setOverHttp({ path: 'status', scope: 'a', fault: { kind: 'status', status: 500 } });
    await setOverHttp({ path: 'status', scope: 'b', fault: { kind: 'status', status: 502 } });
    await control({ method: 'DELETE', query: '?scope=a' });
    expect(backend.faults.list()).toEqual([{ path: 'status', scope: 'b', fault: { kind: 'status', status: 502 } }]);
    await control({ method: 'DELETE' });
    expect(backend.faults.list()).toEqual([]);
  });

  it.each([
    ['a fault of no known kind', { path: 'status', fault: { kind: 'explode' } }, /kind must be one of/],
    ['a status out of range', { path: 'status', fault: { kind: 'status', status: 42 } }, /status must be/],
    ['a negative delay', { path: 'status', fault: { kind: 'delay', delayMs: -1 } }, /delayMs/],
    ['an error text that is not a text', { path: 'status', fault: { kind: 'errorText', message: 5 } }, /message/],
    ['no path', { fault: { kind: 'html' } }, /path is required/],
  ])('refuses %s and changes nothing', async (_name, body, reason) => {
    // Each body is refused before anything is stored, so the list must stay empty as well as the
    // answer being 400.
    const response = await setOverHttp(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(reason);
    expect(backend.faults.list()).toEqual([]);
  });

  it('refuses an error object nested too deep, keeps nothing and leaves the path answering', async () => {
    // Written by hand: JSON.stringify itself cannot write this depth.
    const depth = 20_000;
    // Gives 20,000 wrappers around one empty object, far past the limit of 32 levels.
    const error = '{"inner":'.repeat(depth) + '{}' + '}'.repeat(depth);
    const response = await control({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"path":"status","fault":{"kind":"errorObject","error":${error}}}`,
    });
    expect(response.status).toBe(400);
    const reason = ((await response.json()) as { error: string }).error;
    expect(backend.faults.list()).toHaveLength(0);
    expect(await answer(await fetch(`${backend.apiUrl}status`))).toMatchObject({ status: 200 });
    expect((await control()).status).toBe(200);
    expect(reason).toMatch(/nest at most/);
  });

  it('refuses a POST that a web page could send without a preflight', async () => {
    // text/plain is among the few content types a browser sends across origins without a
    // preflight.
    const response = await setOverHttp({ path: 'status', fault: { kind: 'html' } }, { 'Content-Type': 'text/plain' });
    expect(response.status).toBe(415);
    expect(backend.faults.list()).toEqual([]);
  });

  it('refuses callers that come from a web page', async () => {
    // The content type is the accepted one here, so the Origin header alone accounts for the 403.
    const response = await setOverHttp(
      { path: 'status', fault: { kind: 'html' } },
      { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:5173' },
    );
    expect(response.status).toBe(403);
    expect(backend.faults.list()).toEqual([]);
  });

  it('does not exist in demo mode', async () => {
    const demo = await startDemoBackend({ mode: 'demo' });
    // The finally block closes this extra server even when an expectation fails.
    try {
      const response = await fetch(`${demo.url}/__control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: 'status', fault: { kind: 'html' } }),
      });
      expect(response.status).toBe(404);
      expect(demo.faults.list()).toEqual([]);
    } finally {
      await demo.close();
    }
  });
});

describe('fault parsing', () => {
  // The last row drops a valid status that "delay" has no use for. A status is still range-checked
  // before the kind is looked at, so 42 there would throw.
  it.each<[unknown, DemoFault]>([
    [
      { kind: 'html', delayMs: 10 },
      { kind: 'html', delayMs: 10 },
    ],
    [
      { kind: 'accessDenied', status: 200 },
      { kind: 'accessDenied', status: 200 },
    ],
    [
      { kind: 'delay', delayMs: 5, status: 500 },
      { kind: 'delay', delayMs: 5 },
    ],
  ])('keeps only what the kind uses: %j', (input, expected) => {
    expect(parseDemoFault(input)).toEqual(expected);
  });

  it.each([
    null,
    [],
    'html',
    { kind: 'delay' },
    { kind: 'errorObject', error: 'text' },
    { kind: 'status', status: 500.5 },
  ])('refuses %j', (input) => {
    expect(() => parseDemoFault(input)).toThrow();
  });

  // Counts the innermost empty object as a level: nested(1) is {} and nested(3) is {inner: {inner:
  // {}}}. It builds from the inside out in a loop, so 20,000 levels do not exhaust the stack.
  const nested = (levels: number) => {
    let error: Record<string, unknown> = {};
    for (let level = 1; level < levels; level++) error = { inner: error };
    return error;
  };

  it('takes an error object up to the depth limit and no deeper', () => {
    const deepest = nested(MAX_FAULT_ERROR_DEPTH);
    expect(parseDemoFault({ kind: 'errorObject', error: deepest })).toEqual({ kind: 'errorObject', error: deepest });
    // Lists count as levels too: the outer object is 1, the list 2, and the 31 nested objects run
    // from 3 to 33, one past the limit.
    expect(() => parseDemoFault({ kind: 'errorObject', error: { list: [nested(MAX_FAULT_ERROR_DEPTH - 1)] } })).toThrow(
      /nest at most/,
    );
  });

  it('keeps no fault set in process whose answer cannot be written', () => {
    const faults = new DemoFaults();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // set does not run the parser's checks. It builds the reply once before storing, and
    // JSON.stringify throws on a cycle or on running out of stack, so the entry is never written.
    expect(() => faults.set('status', { kind: 'errorObject', error: cyclic })).toThrow();
    expect(() => faults.set('status', { kind: 'errorObject', error: nested(20_000) })).toThrow();
    expect(faults.list()).toEqual([]);
    expect(faults.find('status')).toBeUndefined();
  });
});
