/*
 * Checks how the demo backend's port and mode are read from optional text, covering fallbacks,
 * accepted values and refusals.
 */
import { describe, expect, it } from 'vitest';
import { readDemoBackendMode, readDemoBackendPort } from './settings';

describe('demo backend settings', () => {
  it.each([
    [undefined, 8787],
    ['', 8787],
    ['0', 0],
    ['8797', 8797],
  ])('reads the port %j as %d', (text, port) => {
    expect(readDemoBackendPort(text)).toBe(port);
  });

  // '80.5' fails the integer check, while '-1' and '65536' lie just outside the accepted range of
  // 0 to 65535.
  it.each(['abc', '-1', '65536', '80.5'])('refuses the port %j', (text) => {
    expect(() => readDemoBackendPort(text)).toThrow(/DEMO_BACKEND_PORT/);
  });

  it('falls back to the given mode and refuses unknown ones', () => {
    expect(readDemoBackendMode(undefined, 'demo')).toBe('demo');
    expect(readDemoBackendMode('test', 'demo')).toBe('test');
    expect(() => readDemoBackendMode('prod', 'demo')).toThrow(/DEMO_BACKEND_MODE/);
  });
});
