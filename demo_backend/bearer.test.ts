/*
 * Checks bearer tokens at two levels. The first suite starts a backend whose one added route
 * echoes the person found by the token check, and calls it over HTTP. The second works on the
 * token store and the header parser directly, with small caps where eviction matters. The HTTP
 * tests share one backend, so each uses its own person ids to keep revocations apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearerTokenOf, DemoTokens, requirePerson } from './bearer';
import { type DemoBackend, startDemoBackend } from './server';

describe('demo backend bearer check', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({
      endpoints: [
        ({ router, tokens }) => router.get('client', (request) => ({ person: requirePerson(request, tokens) })),
      ],
    });
  });
  afterAll(() => backend.close());

  const call = (authorization?: string) =>
    fetch(`${backend.apiUrl}client`, authorization === undefined ? {} : { headers: { Authorization: authorization } });

  it('lets the holder of an issued token through as that person', async () => {
    const token = backend.tokens.issue('person-1');
    // The scheme is matched without regard to case, so both spellings must pass.
    for (const header of [`Bearer ${token}`, `bearer ${token}`]) {
      const response = await call(header);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ data: { person: 'person-1' } });
    }
  });

  // A missing or unreadable token and an unknown one end in the same answer. The scheme alone
  // fails because the pattern needs at least one character after the space.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
    ['the scheme alone', 'Bearer '],
  ])('answers 401 with an error envelope for %s', async (_name, header) => {
    const response = await call(header);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: { message: 'Требуется авторизация', type: 'unauthorized' } });
  });

  it('stops accepting a revoked token and every token of a revoked person', async () => {
    const first = backend.tokens.issue('person-2');
    const second = backend.tokens.issue('person-2');
    const other = backend.tokens.issue('person-3');
    expect(backend.tokens.revoke(first)).toBe(true);
    expect((await call(`Bearer ${first}`)).status).toBe(401);
    // Revoking one token must leave the same person's other token working; only revoking the
    // person ends both.
    expect((await call(`Bearer ${second}`)).status).toBe(200);
    backend.tokens.revokePerson('person-2');
    expect((await call(`Bearer ${second}`)).status).toBe(401);
    expect((await call(`Bearer ${other}`)).status).toBe(200);
  });
});

describe('demo tokens', () => {
  it('issues distinct, unguessable-length tokens', () => {
    const tokens = new DemoTokens();
    const issued = new Set(Array.from({ length: 50 }, () => tokens.issue('p')));
    expect(issued.size).toBe(50);
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url takes 43 characters.
    for (const token of issued) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("forgets a person's oldest token beyond the cap, keeping the newer ones and everybody else's", () => {
    const tokens = new DemoTokens(2);
    const other = tokens.issue('p2');
    // With a cap of 2, the third token for p1 makes three, so the oldest goes. The single p2 token
    // was issued before all of them and still survives, because the cap is counted per person.
    const [oldest, middle, newest] = ['p1', 'p1', 'p1'].map((person) => tokens.issue(person));
    expect([oldest, middle, newest, other].map((token) => tokens.personFor(token!))).toEqual([
      undefined,
      'p1',
      'p1',
      'p2',
    ]);
  });

  it("keeps one person's session however many sign-ins other people make", () => {
    const tokens = new DemoTokens();
    const first = tokens.issue('p1');
    // The first loop presses on one person's cap, the second on the number of people; a cap shared
    // by everybody would drop p1's token in either.
    for (let i = 0; i < 10_000; i++) tokens.issue('p2');
    for (let i = 0; i < 10_000; i++) tokens.issue(`p-${i}`);
    expect(tokens.personFor(first)).toBe('p1');
  });

  it('takes a revoked token off its person, so the cap counts live tokens only', () => {
    const tokens = new DemoTokens(2);
    const kept = tokens.issue('p1');
    // Revoking here leaves one live token, so the next issue makes two and fits the cap. If the
    // revoked digest stayed in the person's set, the count would be three and the kept token would
    // be evicted.
    expect(tokens.revoke(tokens.issue('p1'))).toBe(true);
    const newest = tokens.issue('p1');
    expect([kept, newest].map((token) => tokens.personFor(token))).toEqual(['p1', 'p1']);
    expect(tokens.revoke(newest)).toBe(true);
    expect(tokens.revoke(newest)).toBe(false);
  });

  it('reads only the Bearer form of the Authorization header', () => {
    expect(bearerTokenOf({ authorization: 'Bearer abc' })).toBe('abc');
    // After the token only whitespace may follow, so a second word rejects the whole header
    // instead of being cut off.
    expect(bearerTokenOf({ authorization: 'Bearer abc def' })).toBeUndefined();
    expect(bearerTokenOf({ authorization: 'Token abc' })).toBeUndefined();
    expect(bearerTokenOf({})).toBeUndefined();
  });
});
