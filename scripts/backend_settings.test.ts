import { describe, expect, it } from 'vitest';
import { backendAddressFault, checkBackendSettings } from './backend_settings';

describe('backend address settings', () => {
  it.each([
    'https://api.kz.example.test',
    'https://api.kz.example.test/',
    'http://127.0.0.1:8787',
    'http://127.0.0.1:8787/',
    'HTTPS://Api.Example.Test:443',
    'http://localhost:1',
    'https://[::1]:65535',
  ])('takes %s', (text) => {
    expect(backendAddressFault(text)).toBeUndefined();
  });

  it.each([
    ['api.kz.example.test', /no scheme/],
    ['127.0.0.1:8787', /no scheme/],
    ['//api.example.test', /no scheme/],
    ['ftp://api.example.test', /scheme other than http/],
    ['ws://api.example.test', /scheme other than http/],
    ['https://deploy:s3cret@api.example.test', /user name or password/],
    ['https://deploy@api.example.test', /user name or password/],
    ['https://:s3cret@api.example.test:8443/', /user name or password/],
    ['https://api.example.test/api/v5/', /path/],
    ['https://api.example.test//', /path/],
    ['https://api.example.test?x=1', /path, query/],
    ['https://api.example.test#top', /fragment/],
    ['https://', /no valid host/],
    ['https://api example.test', /no valid host/],
    ['https://api.example.test:', /no valid host/],
    ['https://api.example.test:http', /no valid host/],
    ['https://[zz]:80', /no valid host/],
    ['https://api.example.test:0', /port outside/],
    ['https://api.example.test:65536', /port outside/],
    [' https://api.example.test', /scheme other than http/],
  ])('refuses %s', (text, reason) => {
    expect(backendAddressFault(text)).toMatch(reason);
  });

  it('names every bad setting, never prints a password and lets unset or empty ones fall back', () => {
    let message = '';
    try {
      checkBackendSettings({
        VITE_BACKEND_URL_RU: 'https://deploy:s3cret@api.ru.example.test',
        VITE_BACKEND_URL_KZ: 'api.kz.example.test',
        VITE_BACKEND_URL_RU_STAGE: 'https://stage.ru.example.test',
      });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/VITE_BACKEND_URL_RU carries a user name or password/);
    expect(message).toMatch(/VITE_BACKEND_URL_KZ has no scheme/);
    expect(message).not.toMatch(/s3cret|deploy|RU_STAGE/);
    expect(() => checkBackendSettings({ VITE_BACKEND_URL_RU: '', VITE_BACKEND_URL_KZ: undefined })).not.toThrow();
  });
});
