/*
 * Checks `retryableImport` when both the wanted module and the code for retrying it fail to load:
 * the caller keeps getting the original failure, and a page reload is left as the last resort.
 */
import { retryableImport } from './chunk_import';

const ORIGIN = 'https://shop.example';
const failure = () => new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}/assets/cart-1a.js`);

// A browser that keeps a failed import as failed, and kept the retry's own code as failed too.
vi.mock('./chunk_refetch', () => {
  throw failure();
});

describe('retryableImport whose retry code never came', () => {
  const reload = vi.fn();
  let online = true;
  beforeEach(() => {
    reload.mockClear();
    online = true;
    vi.stubGlobal('location', { origin: ORIGIN, reload });
    vi.stubGlobal('navigator', {
      get onLine() {
        return online;
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reloads the page as the last resort of a retry the person asked for, but not while offline', async () => {
    // Call 1 only fails. Call 2 finds the retry code missing and notes it. Call 3 could reload but
    // is offline, and call 4, online again, reloads once.
    const load = retryableImport(() => Promise.reject(failure()), { reloadAsLastResort: true });
    await expect(load()).rejects.toThrow('Failed to fetch');
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(reload).not.toHaveBeenCalled();
    online = false;
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(reload).not.toHaveBeenCalled();
    online = true;
    await expect(load()).rejects.toThrow('Failed to fetch');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads for a load nobody asked to retry', async () => {
    const load = retryableImport(() => Promise.reject(failure()));
    // Four tries, as many as it took above to reach the reload.
    for (let i = 0; i < 4; i += 1) await expect(load()).rejects.toThrow('Failed to fetch');
    expect(reload).not.toHaveBeenCalled();
  });
});
