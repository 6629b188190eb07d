/*
 * Pins how an origin text is split and when an area falls back to the demo backend.
 */
import { describe, expect, it } from 'vitest';
import { areaBackendOrigin, parseBackendOrigin } from './area_backend_settings';

describe('area backend settings', () => {
  it.each([
    ['https://api.example.test', { scheme: 'https', host: 'api.example.test', port: undefined }],
    ['http://127.0.0.1:8787', { scheme: 'http', host: '127.0.0.1', port: '8787' }],
    ['ftp://x', undefined],
    ['not a url', undefined],
  ])('reads %s', (text, expected) => {
    expect(parseBackendOrigin(text)).toEqual(expected);
  });

  it('takes each area from its own setting and falls back to the demo backend', () => {
    // Passed in place of the build settings, so they cannot affect the result. It has no 'ru'
    // entry, so that lookup gives undefined and the demo origin is parsed.
    const env = { VITE_BACKEND_URL_KZ: 'https://kz.example.test:8443' };
    expect(areaBackendOrigin('kz', env)).toEqual({ scheme: 'https', host: 'kz.example.test', port: '8443' });
    expect(areaBackendOrigin('ru', env)).toEqual({ scheme: 'http', host: '127.0.0.1', port: '8787' });
  });
});
