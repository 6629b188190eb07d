import { describe, expect, it } from 'vitest';
import { mapTileSource } from '../src/platform/map/map_tile_settings';
import { checkMapTileSettings, mapTileUrlFault } from './map_tile_settings';

describe('map tile setting', () => {
  it.each([
    'https://tiles.example.test/{z}/{x}/{y}.png',
    'https://{s}.tiles.example.test/{z}/{x}/{y}{r}.png',
    'http://127.0.0.1:8080/tiles/{z}/{y}/{x}',
    'https://tiles.example.test/{z}/{x}/{y}.png?key=abc',
  ])('takes %s', (text) => {
    expect(mapTileUrlFault(text)).toBeUndefined();
  });

  it.each([
    ['https://tiles.example.test/{z}/{x}.png', /no \{y\}/],
    ['https://tiles.example.test/tile.png', /no \{z\}/],
    ['https://tiles.example.test/{z}/{x}/{y}/{style}.png', /placeholder \{style\}/],
    ['tiles.example.test/{z}/{x}/{y}.png', /no address/],
    ['ftp://tiles.example.test/{z}/{x}/{y}.png', /scheme other than http/],
    ['javascript:{z}{x}{y}', /scheme other than http/],
    ['https://deploy:s3cret@tiles.example.test/{z}/{x}/{y}.png', /user name or password/],
  ])('refuses %s', (text, reason) => {
    expect(mapTileUrlFault(text)).toMatch(reason);
  });

  it('names the setting without repeating its value, and lets an unset or empty one mean no tiles', () => {
    let message = '';
    try {
      checkMapTileSettings({ VITE_MAP_TILE_URL: 'https://u:s3cret@t.example.test/{z}/{x}/{y}' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toBe(
      'Map tile setting refused:\n  VITE_MAP_TILE_URL carries a user name or password, which would end up in the bundle',
    );
    expect(() => checkMapTileSettings({ VITE_MAP_TILE_URL: '' })).not.toThrow();
    expect(() => checkMapTileSettings({})).not.toThrow();
  });

  it.each([
    [{}, undefined],
    [{ VITE_MAP_TILE_URL: '  ' }, undefined],
    [
      { VITE_MAP_TILE_URL: ' https://t.example.test/{z}/{x}/{y} ' },
      { urlTemplate: 'https://t.example.test/{z}/{x}/{y}' },
    ],
    [
      { VITE_MAP_TILE_URL: 'https://t.example.test/{z}/{x}/{y}', VITE_MAP_TILE_ATTRIBUTION: '© Tiles' },
      { urlTemplate: 'https://t.example.test/{z}/{x}/{y}', attribution: '© Tiles' },
    ],
  ])('the app reads %j as %j', (env, source) => {
    expect(mapTileSource(env)).toStrictEqual(source);
  });
});
