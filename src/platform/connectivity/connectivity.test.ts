/*
 * Checks how connection readings become the app's kinds, first from a plugin status, then from the
 * browser's navigator, and last through `createConnectivity`, which picks the side by platform.
 * The network plugin is mocked for the whole run, and globals are stubbed per case to play the
 * browser or the Android shell. The last case also replaces the module graph, so it works with its
 * own copies of the modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ConnectivityKind, connectivityKindsOf } from './connectivity';

// `vi.mock` is hoisted above the imports, so the modules loaded below get this mocked plugin.
vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn() } }));
const { Network } = await import('@capacitor/network');
const { ConnectivityBrowser, createConnectivity } = await import('./connectivity_browser');

afterEach(() => {
  // Call counts must start at zero in each case, since the platform cases assert that `getStatus`
  // was not called or was called exactly twice.
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('connectivity kinds of a plugin status', () => {
  // `connected: false` wins over the named type, so wifi still gives 'none'; a connected 'unknown'
  // falls to the default and counts as 'ethernet'.
  it.each([
    [{ connected: false, connectionType: 'wifi' as const }, ['none']],
    [{ connected: true, connectionType: 'wifi' as const }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' as const }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' as const }, ['ethernet']],
    [{ connected: true, connectionType: 'none' as const }, ['none']],
  ])('%o lists %o and never a VPN', (status, kinds) => {
    expect(connectivityKindsOf(status)).toEqual(kinds);
  });
});

describe('browser connectivity', () => {
  // The readings Capacitor's web network plugin made, kept so the app sees the same kinds.
  it.each<[string, object, ConnectivityKind[]]>([
    ['offline, whatever the connection says', { onLine: false, connection: { type: 'wifi' } }, ['none']],
    ['online without the Network Information API', { onLine: true }, ['ethernet']],
    ['online on wifi', { onLine: true, connection: { type: 'wifi' } }, ['wifi']],
    ['online on ethernet (read as wifi)', { onLine: true, connection: { type: 'ethernet' } }, ['wifi']],
    ['online on cellular', { onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    ['online over bluetooth', { onLine: true, connection: { type: 'bluetooth' } }, ['mobile']],
    ['online with a connection of type none', { onLine: true, connection: { type: 'none' } }, ['none']],
    ['online, only a fast effective type', { onLine: true, connection: { effectiveType: '4g' } }, ['wifi']],
    ['online, only a slow effective type', { onLine: true, connection: { effectiveType: '2g' } }, ['mobile']],
    [
      'online, the type named before the effective one',
      { onLine: true, connection: { type: 'wifi', effectiveType: '2g' } },
      ['wifi'],
    ],
    ['online, a prefixed API', { onLine: true, webkitConnection: { type: 'cellular' } }, ['mobile']],
    ['online, a type it does not know', { onLine: true, connection: { type: 'constructor' } }, ['ethernet']],
  ])('%s lists %j', async (_name, nav, kinds) => {
    // The 'constructor' row guards the lookup by name: a Map has no such entry, while a plain
    // object would find an inherited property.
    expect(await new ConnectivityBrowser(nav as never).checkConnectivity()).toEqual(kinds);
  });

  it('reads the browser at every question', async () => {
    const nav = { onLine: true, connection: { type: 'wifi' } };
    const port = new ConnectivityBrowser(nav);
    expect(await port.checkConnectivity()).toEqual(['wifi']);
    // The port keeps the navigator object, not a reading of it, so this change shows in the next
    // answer.
    nav.onLine = false;
    expect(await port.checkConnectivity()).toEqual(['none']);
  });

  it('fails the question where there is no navigator', async () => {
    // With no global navigator the constructor's default is undefined; building the port still
    // succeeds and only the question rejects.
    vi.stubGlobal('navigator', undefined);
    await expect(new ConnectivityBrowser().checkConnectivity()).rejects.toThrow();
  });
});

describe('connectivity by platform', () => {
  it('asks the browser outside the Android shell and the plugin inside it', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    expect(await createConnectivity().checkConnectivity()).toEqual(['none']);
    expect(Network.getStatus).not.toHaveBeenCalled();

    // This global makes the platform check answer native, so the calls below go to the plugin.
    vi.stubGlobal('androidBridge', {});
    vi.mocked(Network.getStatus).mockResolvedValue({ connected: true, connectionType: 'cellular' });
    expect(await createConnectivity().checkConnectivity()).toEqual(['mobile']);
    expect(await createConnectivity().checkConnectivity()).toEqual(['mobile']);
    // Two questions make two plugin calls: the port is shared, but its answer is not kept.
    expect(Network.getStatus).toHaveBeenCalledTimes(2);
  });

  it('loads its Android side again after a load that failed', async () => {
    vi.stubGlobal('androidBridge', {});
    // A fresh module graph whose Android side, a chunk loaded on first use, fails its first fetch.
    vi.resetModules();
    // The first load sees 1, throws and leaves 0; the second sees 0 and gets the real module.
    let failures = 1;
    vi.doMock('./connectivity_android', async (original) => {
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    try {
      // After the module reset the plugin mock is a new one too; setting up the outer `Network`
      // would not reach the freshly loaded Android side.
      const { Network } = await import('@capacitor/network');
      const { createConnectivity } = await import('./connectivity_browser');
      vi.mocked(Network.getStatus).mockResolvedValue({ connected: true, connectionType: 'wifi' });

      await expect(createConnectivity().checkConnectivity()).rejects.toThrow();
      // Both calls get the same port from the fresh module, so this passes only if the failed load
      // was not kept.
      expect(await createConnectivity().checkConnectivity()).toEqual(['wifi']);
    } finally {
      vi.doUnmock('./connectivity_android');
    }
  });
});
