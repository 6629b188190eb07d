/*
 * Checks that ports with lazily loaded Android code still answer when that load fails. Mocks make
 * the Android modules throw on import; each row then creates a port inside a stubbed Android
 * shell, calls one operation and compares the answer with its fallback. A process listener also
 * collects rejections that nobody handled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_ANDROID_BUILD_VERSION } from './device_info/device_info';
import { createDeviceInfo } from './device_info/device_info_browser';
import { createHaptics } from './haptics/haptics_browser';
import { createStatusBar } from './status_bar/status_bar_browser';

// Every Android side here is a chunk loaded on first use; in this file none of them ever loads.
vi.mock('./device_info/device_info_android', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./haptics/haptics_android', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./status_bar/status_bar_android', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('a port inside the Android shell whose code cannot load', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The rows hold functions, not promises, so that a port is created after `androidBridge` is
  // stubbed. Created earlier, `createStatusBar` would return the plain browser version and never
  // reach the failing import.
  it.each([
    ['device info', () => createDeviceInfo().androidBuildVersion(), FALLBACK_ANDROID_BUILD_VERSION],
    ['a light haptic', () => createHaptics().lightImpact(), undefined],
    ['a medium haptic', () => createHaptics().mediumImpact(), undefined],
    ['a heavy haptic', () => createHaptics().heavyImpact(), undefined],
    ['a selection haptic', () => createHaptics().selectionClick(), undefined],
    ['a vibration', () => createHaptics().vibrate(), undefined],
    ['the status bar', () => createStatusBar().apply({ iconBrightness: 'dark' }), undefined],
  ])('answers %s with its fallback, leaving no rejection unhandled', async (_name, call, fallback) => {
    vi.stubGlobal('androidBridge', {});
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await expect(call()).resolves.toEqual(fallback);
      // Unhandled rejections are reported after the microtasks run out.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even after a failed assertion, so the listener does not carry over into the next row.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
