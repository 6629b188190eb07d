/*
 * Checks both haptics ports and the factory that picks one, with the plugin replaced by mocks and
 * the browser API by small navigator objects. The tests compare exact calls: vibration patterns in
 * the browser, operation names with arguments on the plugin. Browser cases also check that the
 * plugin stayed untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HapticKind, playHaptic } from './haptics';

// The modules under test are imported dynamically below, after the mock is declared, so they
// receive these functions instead of the real plugin.
vi.mock('@capacitor/haptics', () => ({
  ImpactStyle: { Light: 'LIGHT', Medium: 'MEDIUM', Heavy: 'HEAVY' },
  Haptics: {
    impact: vi.fn(),
    vibrate: vi.fn(),
    selectionStart: vi.fn(),
    selectionChanged: vi.fn(),
    selectionEnd: vi.fn(),
  },
}));
const { Haptics } = await import('@capacitor/haptics');
const { HapticsBrowser, createHaptics } = await import('./haptics_browser');
const { HapticsAndroid } = await import('./haptics_android');

/** Every plugin call in order, as [operation, argument]. */
function pluginCalls(): unknown[][] {
  // Each mock keeps its own call list, which alone would group calls by operation. Vitest numbers
  // invocations across all mocks, so sorting by that number restores the real sequence, as the
  // three selection steps need.
  const named = Object.entries(Haptics).flatMap(([name, fn]) =>
    vi.mocked(fn as () => unknown).mock.calls.map((args, i) => ({
      order: vi.mocked(fn as () => unknown).mock.invocationCallOrder[i]!,
      call: [name, ...args],
    })),
  );
  return named.sort((a, b) => a.order - b.order).map((entry) => entry.call);
}

// Call lists and stubbed globals outlive a test. Left in place, an `androidBridge` stub would make
// a later factory call choose the plugin.
afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('browser haptics', () => {
  // The lengths Capacitor's web haptics used, so a tap feels as it did.
  it.each<[HapticKind, number[]]>([
    ['lightImpact', [20]],
    ['mediumImpact', [43]],
    ['heavyImpact', [61]],
    ['selectionClick', [70]],
    ['vibrate', [300]],
  ])('%s vibrates %j once, through the browser API', async (kind, pattern) => {
    const buzzed: number[][] = [];
    const nav = {
      vibrate(this: unknown, given: number[]) {
        // A detached call throws "Illegal invocation" in a real browser.
        if (this !== nav) throw new TypeError('Illegal invocation');
        buzzed.push(given);
        return true;
      },
    };
    await playHaptic(new HapticsBrowser(nav), kind);
    expect(buzzed).toEqual([pattern]);
    expect(pluginCalls()).toEqual([]);
  });

  it.each([
    ['has no vibration API', {}],
    [
      'refuses to vibrate',
      {
        // This throws synchronously, yet the port still resolves, because the call runs inside the
        // async function that `quiet` awaits.
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('resolves where the browser %s', async (_name, nav) => {
    const port = new HapticsBrowser(nav);
    await expect(port.heavyImpact()).resolves.toBeUndefined();
    await expect(port.vibrate()).resolves.toBeUndefined();
  });
});

describe('Android haptics', () => {
  it.each<[HapticKind, unknown[][]]>([
    ['lightImpact', [['impact', { style: 'LIGHT' }]]],
    ['mediumImpact', [['impact', { style: 'MEDIUM' }]]],
    ['heavyImpact', [['impact', { style: 'HEAVY' }]]],
    ['selectionClick', [['selectionStart'], ['selectionChanged'], ['selectionEnd']]],
    ['vibrate', [['vibrate']]],
  ])('%s reaches the plugin as %j', async (kind, calls) => {
    await playHaptic(new HapticsAndroid(), kind);
    expect(pluginCalls()).toEqual(calls);
  });

  it('resolves when the plugin fails', async () => {
    vi.mocked(Haptics.impact).mockRejectedValueOnce(new Error('no vibrator'));
    await expect(new HapticsAndroid().lightImpact()).resolves.toBeUndefined();
  });

  // The platform is looked at when the port is created, so the second half calls the factory again
  // after stubbing the bridge. The browser count staying at 1 shows that the second tap went to
  // the plugin alone.
  it('is the port chosen inside the Android shell, the browser one elsewhere', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await createHaptics().mediumImpact();
    expect(vibrate).toHaveBeenCalledWith([43]);
    expect(pluginCalls()).toEqual([]);

    vi.stubGlobal('androidBridge', {});
    await createHaptics().mediumImpact();
    expect(pluginCalls()).toEqual([['impact', { style: 'MEDIUM' }]]);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});
