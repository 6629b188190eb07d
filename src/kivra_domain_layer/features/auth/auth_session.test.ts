/*
 * Checks the token test from both sides with tables of accepted and refused tokens, then ties it
 * to the platform's own `Headers` with random strings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isSendableAccessToken } from './auth_session';

/**
 * Both ends count, hence the + 1: 0x7E - 0x21 + 1 gives 94 characters, from "!" to "~".
 */
const EVERY_VISIBLE_ASCII = Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => String.fromCharCode(0x21 + i)).join('');

describe('an access token a request can carry', () => {
  it.each([
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.a-b_c=='],
    ['an id and secret joined by a bar', '17|AbC~!:/+='],
    ['every visible ASCII character', EVERY_VISIBLE_ASCII],
  ])('takes %s', (_, token) => {
    expect(isSendableAccessToken(token)).toBe(true);
  });

  it.each([
    ['the empty token', ''],
    ['a Cyrillic letter', 'tok\u0435n'],
    ['a Latin-1 letter', 'tokén'],
    ['NUL', 'tok\u0000en'],
    ['CR and LF', 'tok\r\nX-Other: 1'],
    ['a lone surrogate', 'tok\uD800'],
    ['an emoji', 'tok🐾'],
    ['a space', 'tok en'],
    ['a tab', 'tok\ten'],
    ['DEL', 'tok\u007Fen'],
  ])('refuses a token with %s', (_, token) => {
    expect(isSendableAccessToken(token)).toBe(false);
  });

  it('takes only tokens that go out in the header exactly as they are', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.string()), (token) => {
        // Refused tokens are skipped, so only accepted ones are compared. The plain `fc.string()`
        // source yields printable ASCII, without which accepted tokens would be rare.
        if (!isSendableAccessToken(token)) return;
        expect(new Headers({ Authorization: `Bearer ${token}` }).get('Authorization')).toBe(`Bearer ${token}`);
      }),
    );
  });
});
