/*
 * Checks that `loadOnce` shares one load among its callers, keeps what it gave, and starts over
 * after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('joins a load under way and keeps the value', async () => {
    const load = vi.fn(async () => ({ part: 1 }));
    const once = loadOnce(load);
    expect(once.loaded).toBeUndefined();
    // Both calls are made before either settles, so the second must join the promise of the first.
    const [a, b] = await Promise.all([once.load(), once.load()]);
    expect(a).toBe(b);
    expect(once.loaded).toBe(a);
    await once.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next ask loads again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('here');
    const once = loadOnce(load);
    await expect(once.load()).rejects.toThrow('Failed to fetch');
    // A failure leaves no value behind, and the count of two below shows that the second ask
    // really ran the loader again.
    expect(once.loaded).toBeUndefined();
    await expect(once.load()).resolves.toBe('here');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
