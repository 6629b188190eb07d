/*
 * Checks over HTTP which origins the demo backend grants access to and which it turns away. The
 * suite shares one backend in test mode, and the scope header test runs a second one in demo mode
 * beside it to compare their answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_REQUEST_HEADERS } from './cors';
import { type DemoBackend, startDemoBackend } from './server';

/**
 * Node's fetch sends no preflight of its own and, unlike a browser, lets the caller set Origin, so
 * the OPTIONS request is built by hand.
 */
function preflight(backend: DemoBackend, origin: string): Promise<Response> {
  return fetch(`${backend.apiUrl}status`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'appversion,osname,x-source-type-code,authorization',
    },
  });
}

describe('demo backend CORS', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ mode: 'test' });
  });
  afterAll(() => backend.close());

  it.each(['http://127.0.0.1:5173', 'http://localhost:4179', 'https://localhost', 'http://[::1]:8080'])(
    'answers the preflight of the app origin %s with the app headers allowed',
    async (origin) => {
      const response = await preflight(backend, origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // The grant echoes the caller's origin, so a cache must keep answers for different origins
      // apart.
      expect(response.headers.get('vary')).toBe('Origin');
      // Header names are case-insensitive, hence the lowercasing here and in the loop. A missing
      // header becomes one empty name, which fails the loop's check.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '')
        .split(/,\s*/)
        .map((h) => h.toLowerCase());
      for (const header of APP_REQUEST_HEADERS) expect(allowed).toContain(header.toLowerCase());
      expect(response.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*DELETE/);
    },
  );

  // Two of these hosts merely begin with an allowed one, so they catch an origin pattern that is
  // not anchored at its end. Browsers send "null" for opaque origins such as sandboxed frames.
  it.each(['http://evil.test', 'http://127.0.0.1.evil.test', 'http://localhost.evil.test:5173', 'null', 'file://'])(
    'refuses the foreign origin %s without any CORS grant',
    async (origin) => {
      // A browser sends a simple GET without a preflight, so the plain request has to be refused
      // as well.
      for (const response of [
        await preflight(backend, origin),
        await fetch(`${backend.apiUrl}status`, { headers: { Origin: origin } }),
      ]) {
        expect(response.status).toBe(403);
        expect(response.headers.get('access-control-allow-origin')).toBeNull();
      }
    },
  );

  it('grants the app origin on the answer itself, not only on the preflight', async () => {
    const response = await fetch(`${backend.apiUrl}status`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it('allows the test scope header only where fault controls exist', async () => {
    const demo = await startDemoBackend({ mode: 'demo' });
    try {
      const allowedInDemo = (await preflight(demo, 'http://127.0.0.1:5173')).headers.get(
        'access-control-allow-headers',
      );
      const allowedInTest = (await preflight(backend, 'http://127.0.0.1:5173')).headers.get(
        'access-control-allow-headers',
      );
      expect(allowedInDemo).not.toMatch(/X-Demo-Scope/i);
      expect(allowedInTest).toMatch(/X-Demo-Scope/i);
    } finally {
      // Runs even when an expectation fails; afterAll closes only the shared backend.
      await demo.close();
    }
  });
});
