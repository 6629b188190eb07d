/*
 * Checks how a failed dynamic import is tried again: which address is read from the failure, when
 * a fresh copy is fetched, and when the page is reloaded instead. A simulated browser stands
 * behind the `refetch` option, so no test touches the network or a real page. It records fetches
 * and reloads, and the tests compare those records after each try. The order of tries matters,
 * since `retryableImport` counts its failures across calls.
 */
import { retryableImport } from './chunk_import';
import { type ChunkRefetch, failedModuleUrl } from './chunk_refetch';

const ORIGIN = 'https://shop.example';
const chromiumFailure = (path: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}${path}`);

describe('failedModuleUrl', () => {
  it.each<[string, unknown, string | undefined]>([
    ['Chromium', chromiumFailure('/assets/cart-1a.js'), `${ORIGIN}/assets/cart-1a.js`],
    [
      'Firefox',
      new TypeError(`error loading dynamically imported module: ${ORIGIN}/assets/cart-1a.js`),
      `${ORIGIN}/assets/cart-1a.js`,
    ],
    ['Safari, which names no address', new TypeError('Importing a module script failed.'), undefined],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://evil.example/x.js'),
      undefined,
    ],
    ['no error at all', 'offline', undefined],
  ])('%s', (_, error, expected) => {
    expect(failedModuleUrl(error, ORIGIN)).toBe(expected);
  });
});

/** A browser that keeps a failed import as failed: the same address fails again without a fetch. */
function keepingBrowser(failingFetches: number) {
  // How many fetches still fail; once it reaches zero, any address not already kept as failed
  // loads.
  let fetchesLeft = failingFetches;
  const fetched: string[] = [];
  const kept = new Set<string>();
  const importAt = async (url: string) => {
    // Thrown before the fetch is recorded, so `fetched` lists only real requests. The query is
    // part of the key and of the message: the same path with a new query counts as a new address.
    if (kept.has(url)) throw chromiumFailure(new URL(url).pathname + new URL(url).search);
    fetched.push(url);
    if (fetchesLeft > 0) {
      fetchesLeft -= 1;
      kept.add(url);
      throw chromiumFailure(new URL(url).pathname + new URL(url).search);
    }
    // The value names its own address, so a test can tell a fresh copy from the plain import.
    return { Screen: `screen from ${url}` };
  };
  const reloads: number[] = [];
  let online = true;
  const refetch: ChunkRefetch = {
    importUrl: importAt,
    reload: () => reloads.push(1),
    // Read at each call, so `goOffline` takes effect in the middle of a test.
    isOnline: () => online,
  };
  return {
    load: () => importAt(`${ORIGIN}/assets/cart-1a.js`),
    fetched,
    reloads,
    refetch,
    goOffline: () => (online = false),
  };
}

describe('retryableImport', () => {
  // Gives the page the same origin as the chunks; an address from another origin is not accepted
  // for a retry.
  beforeEach(() => vi.stubGlobal('location', new URL(`${ORIGIN}/main/cart`)));
  afterEach(() => vi.unstubAllGlobals());

  it('fails the first try, then fetches the module anew under a fresh query where the browser kept the failure', async () => {
    const browser = keepingBrowser(1);
    const chunk = retryableImport(browser.load, { refetch: browser.refetch, reloadAsLastResort: true });
    const load = async () => (await chunk()).Screen;
    await expect(load()).rejects.toThrow('Failed to fetch');
    // The second call asks the plain import first, which fails again without a fetch. That is
    // failure number 2, hence `?retry=2` on the fresh copy.
    await expect(load()).resolves.toBe(`screen from ${ORIGIN}/assets/cart-1a.js?retry=2`);
    expect(browser.fetched).toEqual([`${ORIGIN}/assets/cart-1a.js`, `${ORIGIN}/assets/cart-1a.js?retry=2`]);
    expect(browser.reloads).toEqual([]);
  });

  it('keeps the fresh copy once in, so a later ask fetches nothing, offline too', async () => {
    const browser = keepingBrowser(1);
    const chunk = retryableImport(browser.load, { refetch: browser.refetch, reloadAsLastResort: true });
    await expect(chunk()).rejects.toThrow('Failed to fetch');
    const first = await chunk();
    browser.goOffline();
    // The same module object comes back: once loaded, it is returned before any import is asked.
    expect(await chunk()).toBe(first);
    expect(browser.fetched).toEqual([`${ORIGIN}/assets/cart-1a.js`, `${ORIGIN}/assets/cart-1a.js?retry=2`]);
  });

  it('takes the plain import again where the browser fetches it anew', async () => {
    let calls = 0;
    const load = retryableImport(
      async () => {
        calls += 1;
        if (calls === 1) throw chromiumFailure('/assets/a.js');
        return { value: 7 };
      },
      {
        refetch: {
          // Would fail the second call if it were reached; the plain import succeeds there, so no
          // fresh copy is needed.
          importUrl: () => Promise.reject(new Error('not asked')),
          reload: () => undefined,
          isOnline: () => true,
        },
      },
    );
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toEqual({ value: 7 });
  });

  it('reloads the page as the last resort once the fresh copy failed too, but not while offline', async () => {
    // Two failing fetches: the plain address on try 1 and `?retry=2` on try 2. Try 3 then reloads
    // instead of fetching.
    const browser = keepingBrowser(2);
    const chunk = retryableImport(browser.load, { refetch: browser.refetch, reloadAsLastResort: true });
    const load = async () => (await chunk()).Screen;
    await expect(load()).rejects.toThrow();
    await expect(load()).rejects.toThrow();
    expect(browser.fetched).toHaveLength(2);
    expect(browser.reloads).toEqual([]);
    await expect(load()).rejects.toThrow();
    expect(browser.reloads).toEqual([1]);
    // Offline a reload would only show the browser's error page: it fetches another fresh copy instead.
    browser.goOffline();
    // The fourth failure gives `?retry=4`. It loads because both failing fetches are used up;
    // being offline changes only what `isOnline` answers here.
    await expect(load()).resolves.toBe(`screen from ${ORIGIN}/assets/cart-1a.js?retry=4`);
    expect(browser.reloads).toEqual([1]);
  });

  // With no address there is no fresh copy to try, so the reload comes one failure earlier than
  // above and `importUrl` is not called.
  it('reloads on the second failure when the failure names no address', async () => {
    const reloads: number[] = [];
    const load = retryableImport(() => Promise.reject(new TypeError('Importing a module script failed.')), {
      reloadAsLastResort: true,
      refetch: {
        importUrl: () => Promise.reject(new Error('not asked')),
        reload: () => reloads.push(1),
        isOnline: () => true,
      },
    });
    await expect(load()).rejects.toThrow();
    expect(reloads).toEqual([]);
    await expect(load()).rejects.toThrow();
    expect(reloads).toEqual([1]);
  });

  it('never reloads the page for a load nobody asked to retry', async () => {
    // More failing fetches than tries, so all four fail: the plain address once, then three fresh
    // copies, each under a new query.
    const browser = keepingBrowser(5);
    const chunk = retryableImport(browser.load, { refetch: browser.refetch });
    for (let i = 0; i < 4; i += 1) await expect(chunk()).rejects.toThrow();
    expect(browser.reloads).toEqual([]);
    // Each try after the first fetches a fresh copy, so the load comes in once the network does.
    expect(browser.fetched).toHaveLength(4);
  });
});
