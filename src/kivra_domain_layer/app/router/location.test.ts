/*
 * Pins down how locations are written, judged and read back. `formLocation` and
 * `encodePathSegment` write them, `isInAppLocation` decides whether a text may be followed inside
 * the app, and `AppLocationUri.parse` splits one into parts. The tables hold exact encoded texts,
 * since other tests and the router compare locations as strings.
 */
import { describe, expect, it } from 'vitest';
import { AppLocationUri, encodePathSegment, formLocation, isInAppLocation } from './location';

describe('formLocation', () => {
  it.each([
    { path: '/loading', params: {}, want: '/loading' },
    { path: '/main?old=1', params: {}, want: '/main?old=1' },
    { path: '/loading', params: { next: '/main/product/7' }, want: '/loading?next=%2Fmain%2Fproduct%2F7' },
    {
      path: '/banner/1',
      params: { 'banner-title': 'Корм для кошек' },
      want: '/banner/1?banner-title=%D0%9A%D0%BE%D1%80%D0%BC+%D0%B4%D0%BB%D1%8F+%D0%BA%D0%BE%D1%88%D0%B5%D0%BA',
    },
    { path: '/x', params: { a: 'b&c=d', e: "f!'()~*-._" }, want: '/x?a=b%26c%3Dd&e=f%21%27%28%29%7E*-._' },
    { path: '/x', params: { flag: '', none: undefined, nil: null, after: '1' }, want: '/x?flag&none&nil&after=1' },
    {
      path: '/main/search?search-text=old#top',
      params: { 'search-text': 'new' },
      want: '/main/search?search-text=new#top',
    },
  ])('$path with $params → $want', ({ path, params, want }) => {
    // Params replace an existing query instead of joining it, but an empty set leaves even
    // "?old=1" alone. In the symbols row, `encodeURIComponent` would leave "!'()~" as they are, so
    // `formEncode` escapes them in a second step, while "*-._" stay.
    expect(formLocation(path, params)).toBe(want);
  });

  it('keeps the insertion order of a map, whatever the keys', () => {
    // A plain object would move the integer-like key "2" to the front; a `Map` keeps it between
    // "z" and "a".
    const params = new Map([
      ['z', '1'],
      ['2', 'two'],
      ['a', '3'],
    ]);
    expect(formLocation('/x', params)).toBe('/x?z=1&2=two&a=3');
  });

  it('reads back a title with spaces and symbols as it was', () => {
    const title = 'Сухой корм & лакомства 100%';
    // Spaces are written as "+", "&" as "%26" and "%" as "%25", so none of them is mistaken for
    // query syntax. The empty `next` is written as a bare key and reads back as an empty string,
    // not as absent.
    const uri = AppLocationUri.parse(formLocation('/web_view', { title, next: '' }));
    expect(uri.queryParameters.get('title')).toBe(title);
    expect(uri.queryParameters.get('next')).toBe('');
  });
});

describe('encodePathSegment', () => {
  it.each([
    ['7', '7'],
    ['a/b', 'a%2Fb'],
    ['id?x=1#f', 'id%3Fx%3D1%23f'],
    ['..', '..'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['корм', '%D0%BA%D0%BE%D1%80%D0%BC'],
    ['a b', 'a%20b'],
    ['\uD800', '%EF%BF%BD'],
    ['a\uDE00', 'a%EF%BF%BD'],
    ['\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
  ])('%s → %s', (id, want) => {
    // `encodeURIComponent` throws on a lone surrogate, so each becomes U+FFFD, written
    // "%EF%BF%BD". A reversed pair is two lone halves and gives it twice; the proper pair is one
    // character and encodes as four bytes.
    expect(encodePathSegment(id)).toBe(want);
  });
});

describe('isInAppLocation', () => {
  it.each([
    ['/main', true],
    ['/main/product/7?feature-id=3', true],
    ['/', true],
    ['/main/product/a:b?feature-id=c:d', true],
    ['/imperative/favorites:', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['/ma\nin', false],
    ['/main\t', false],
    ['https://evil.example/main', false],
    ['javascript:alert(1)', false],
    ['tarvik://app/main', false],
    ['main', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('%j → %s', (text, want) => {
    // A colon is allowed because a text starting with "/" cannot have a scheme. The number and
    // undefined rows matter because the function accepts any value and narrows its type to string.
    expect(isInAppLocation(text)).toBe(want);
  });
});

describe('AppLocationUri.parse', () => {
  it('splits a link of the app into scheme, host, path and query', () => {
    const uri = AppLocationUri.parse('tarvik://app/main/search?search-text=%D0%BA%D0%BE%D1%80%D0%BC#f');
    // The scheme has no ":" and the fragment no "#"; `toString` and `location` add them again.
    expect([uri.scheme, uri.host, uri.path, uri.fragment]).toEqual(['tarvik', 'app', '/main/search', 'f']);
    expect(uri.queryParameters.get('search-text')).toBe('корм');
  });

  it('keeps the last value of a key given twice and the path percent-encoded', () => {
    const uri = AppLocationUri.parse('/product/a%2Fb?x=1&x=2');
    expect(uri.path).toBe('/product/a%2Fb');
    expect(uri.queryParameters.get('x')).toBe('2');
    // `location` is built from the raw query, so both values of "x" remain even though the
    // parameter map holds only the last.
    expect(uri.location).toBe('/product/a%2Fb?x=1&x=2');
  });

  it('reads a colon inside an in-app location as part of its path or query, not as a scheme', () => {
    // The scheme pattern must match from the first character, which has to be a letter. The
    // leading "/" rules that out, so the text is resolved against the in-app base instead.
    const uri = AppLocationUri.parse('/main/product/a:b?feature-id=c:d');
    expect([uri.scheme, uri.path, uri.queryParameters.get('feature-id')]).toEqual(['', '/main/product/a:b', 'c:d']);
    expect(uri.location).toBe('/main/product/a:b?feature-id=c:d');
  });

  it('refuses a protocol-relative location, which names another host', () => {
    // Resolved against the in-app base, the text takes its own host, so the origin no longer
    // matches the base and `parse` throws.
    expect(() => AppLocationUri.parse('//evil.example/main')).toThrow(TypeError);
  });
});
