/*
 * Feeds hand-built window objects to the platform check and compares the answer, including the
 * derived yes/no form, which must be true for every name except 'web'.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform, nativePlatform } from './native_platform';

describe('nativePlatform', () => {
  it.each([
    ['a plain browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a page with WebKit handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('reads %s', (_name, win, platform) => {
    expect(nativePlatform(win)).toBe(platform);
    expect(isNativePlatform(win)).toBe(platform !== 'web');
  });

  it('is the web in the test page', () => {
    expect(isNativePlatform()).toBe(false);
  });
});
