/*
 * Runs the demo backend on real loopback ports and checks over fetch what a client gets back: the
 * data and error envelopes, the limits on body size and nesting, the log lines and the start
 * itself. The first two groups share one server per group, started in beforeAll and closed in
 * afterAll, with small made-up endpoints in place of the real files. Later tests start their own
 * server and close it in a finally block, so a failed expectation does not leave a port open. Only
 * the router group works without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerEndpoints as registerStatus } from './endpoints/status';
import { DemoHttpError, DemoReply, DemoRouter } from './router';
import { REQUEST_LIMITS } from './seed/request_reading';
import { type DemoBackend, startDemoBackend } from './server';

describe('demo backend envelope and routing', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    // 64 bytes let the small phone body through (23 bytes) while the 208-byte body of the error
    // table gets 413.
    backend = await startDemoBackend({
      maxBodyBytes: 64,
      endpoints: [
        registerStatus,
        ({ router }) => {
          // getAll keeps every repeat of a parameter, where get returns the first one only.
          router.get('echo/query', (request) => ({ ids: request.query.getAll('id'), q: request.query.get('q') }));
          router.delete('echo/query', (request) => ({ deleted: request.query.get('id') }));
          router.post('echo/body', (request) => request.body);
          router.get('fails/typed', () => {
            throw new DemoHttpError(422, { message: 'Неверный код', type: 'bad_code' });
          });
          router.get('fails/bug', () => {
            // Not a DemoHttpError, so it takes the server's path for unexpected failures: a log
            // entry and a plain 500.
            throw new TypeError('boom');
          });
          router.get('raw', () => DemoReply.text(200, 'plain'));
        },
      ],
    });
  });
  afterAll(() => backend.close());

  it('answers GET "status" with the data envelope', async () => {
    const response = await fetch(`${backend.apiUrl}status`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ data: { status: 'ok' } });
  });

  it('reports the origin and the registered endpoints', () => {
    // No port is given, so the system picks a free one; both fields must report that real port,
    // not the requested 0.
    expect(backend.url).toBe(`http://127.0.0.1:${backend.port}`);
    expect(backend.port).toBeGreaterThan(0);
    expect(backend.routes).toContain('GET status');
  });

  it('hands query parameters of GET and DELETE to the handler', async () => {
    const got = await fetch(`${backend.apiUrl}echo/query?id=1&id=2&q=${encodeURIComponent('корм для кошек')}`);
    expect(await got.json()).toEqual({ data: { ids: ['1', '2'], q: 'корм для кошек' } });
    const deleted = await fetch(`${backend.apiUrl}echo/query?id=7`, { method: 'DELETE' });
    expect(await deleted.json()).toEqual({ data: { deleted: '7' } });
  });

  it('hands the decoded JSON body of a POST to the handler', async () => {
    const response = await fetch(`${backend.apiUrl}echo/body`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '79990000000' }),
    });
    expect(await response.json()).toEqual({ data: { phone: '79990000000' } });
  });

  it.each([
    ['an unknown endpoint', 'nothing/here', 'GET', undefined, 404, 'not_found'],
    ['a known path with another method', 'status', 'POST', undefined, 405, 'method_not_allowed'],
    ['a method the protocol does not use', 'status', 'PUT', undefined, 405, 'method_not_allowed'],
    ['a POST body that is not JSON', 'echo/body', 'POST', '{not json', 400, 'bad_request'],
    [
      'a POST body over the size limit',
      'echo/body',
      'POST',
      JSON.stringify({ x: 'x'.repeat(200) }),
      413,
      'payload_too_large',
    ],
    ['a handler that refuses with a typed error', 'fails/typed', 'GET', undefined, 422, 'bad_code'],
    ['a handler that crashes', 'fails/bug', 'GET', undefined, 500, 'internal'],
  ])('answers %s with an error envelope', async (_name, path, method, body, status, type) => {
    // The JSON type has to be set by hand: fetch labels a string body text/plain, which the server
    // does not parse, so the broken JSON would reach the handler instead of being refused.
    const response = await fetch(`${backend.apiUrl}${path}`, {
      method,
      ...(body === undefined ? {} : { body, headers: { 'Content-Type': 'application/json' } }),
    });
    expect(response.status).toBe(status);
    const json = (await response.json()) as { error: { message: unknown; type: unknown } };
    expect(json.error.type).toBe(type);
    expect(typeof json.error.message).toBe('string');
    // An answer carries either `data` or `error`, so a client can tell them apart by the key
    // alone.
    expect(json).not.toHaveProperty('data');
  });

  it("does not leak a crashing handler's error text", async () => {
    const text = await (await fetch(`${backend.apiUrl}fails/bug`)).text();
    expect(text).not.toContain('boom');
  });

  it('sends a DemoReply as it stands', async () => {
    const response = await fetch(`${backend.apiUrl}raw`);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('plain');
  });

  it('serves nothing outside the base path', async () => {
    // The first path lacks the base path altogether, the second has another API version; neither
    // may fall through to the registered "status".
    expect((await fetch(`${backend.url}/status`)).status).toBe(404);
    expect((await fetch(`${backend.url}/api/v4/status`)).status).toBe(404);
  });
});

describe('demo backend body depth', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    // maxBodyBytes stays at its default of 1 MiB here, so the 900,000-byte body below is refused
    // for its depth and not for its size.
    backend = await startDemoBackend({
      endpoints: [({ router }) => router.post('echo/body', (request) => ({ echoed: request.body !== undefined }))],
    });
  });
  afterAll(() => backend.close());

  const post = (body: string) =>
    fetch(`${backend.apiUrl}echo/body`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  // lists(3) gives "[[[]]]": a body that is nothing but nesting, two bytes per level.
  const lists = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const limit = REQUEST_LIMITS.bodyDepth;

  // With the limit at 32, the first two rows both nest 33 levels: 33 lists, or 32 objects around
  // one list.
  it.each([
    ['lists just past the limit', lists(limit + 1)],
    ['objects and lists just past the limit', '{"a":'.repeat(limit) + '[]' + '}'.repeat(limit)],
    ['900 KB of nested lists', lists(450_000)],
    // Refused before parsing: the reason is the depth, not the broken JSON.
    ['lists that are never closed', '{"a":' + '['.repeat(100_000)],
  ])('refuses %s with 400 and does not reach the handler', async (_name, body) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: {
        message: 'Неверные параметры запроса',
        type: 'bad_request',
        description: `body must nest at most ${limit} levels`,
      },
    });
  });

  // Bodies a careless count of brackets would refuse. Brackets inside a text are no nesting, and
  // an escaped quote does not end the text. The wide body opens over 20,000 brackets but is never
  // more than 4 levels deep: object, list and two inner lists.
  it.each([
    ['lists at the limit', lists(limit)],
    ['brackets inside a text', JSON.stringify({ a: '['.repeat(10_000) })],
    ['brackets after an escaped quote inside a text', JSON.stringify({ a: '\\"' + '{'.repeat(10_000), b: [[1]] })],
    ['wide rather than deep lists', JSON.stringify({ a: Array.from({ length: 10_000 }, () => [[1]]) })],
  ])('answers %s', async (_name, body) => {
    const response = await post(body);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ data: { echoed: true } });
  });
});

describe('demo backend log', () => {
  it('writes each answer on one line, with control characters of the path escaped', async () => {
    const lines: string[] = [];
    const backend = await startDemoBackend({
      log: (line) => lines.push(line),
      endpoints: [
        registerStatus,
        ({ router }) =>
          router.get('fails/bug', () => {
            // The line break is there to make the tail of the message look like the log entry of a
            // successful call.
            throw new TypeError('boom\nGET status -> 200');
          }),
      ],
    });
    try {
      // Decodes to a line break, a made-up log entry, an escape character with "[2J" and a closing
      // backslash.
      await fetch(`${backend.apiUrl}status%0D%0AGET%20status%20-%3E%20200%1B%5B2J%5C`);
      await fetch(`${backend.apiUrl}fails/bug`);
      // eslint-disable-next-line no-control-regex -- looking for the control characters a forged line needs
      const control = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
      // Comparing the filtered list with [] makes a failure print the offending lines.
      expect(lines.filter((line) => control.test(line))).toEqual([]);
      // The answer is logged in the same step that sends it, so the first call's line is already
      // there and comes first. The backslash of the path appears doubled.
      expect(lines[0]).toMatch(/^GET status\\r\\nGET status -> 200\\u001b\[2J\\\\ -> 404 \(\d+ ms\)$/);
      // Searched for rather than indexed: a crashing handler writes its own line before the usual
      // answer line.
      expect(lines.some((line) => line.startsWith('GET fails/bug: handler failed: TypeError: boom\\nGET'))).toBe(true);
    } finally {
      await backend.close();
    }
  });
});

describe('demo router', () => {
  it('refuses one endpoint registered twice', () => {
    // Outer slashes do not count, so "/status/" and "status" are one endpoint. The method does:
    // POST beside GET is no duplicate.
    const router = new DemoRouter().get('/status/', () => 1);
    expect(() => router.get('status', () => 2)).toThrow(/registered twice/);
    expect(() => router.post('status', () => 2)).not.toThrow();
  });
});

describe('demo backend start', () => {
  it('loads the endpoint files by itself', async () => {
    // Without `endpoints` the server goes through loadEndpointModules, which the other tests that
    // start a server bypass.
    const backend = await startDemoBackend();
    try {
      expect(backend.routes).toContain('GET status');
    } finally {
      await backend.close();
    }
  });

  it('fails to start on a port that is taken', async () => {
    const first = await startDemoBackend({ endpoints: [] });
    try {
      // The first server still holds the port here, as it is closed only in the finally block.
      await expect(startDemoBackend({ port: first.port, endpoints: [] })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.close();
    }
  });
});
