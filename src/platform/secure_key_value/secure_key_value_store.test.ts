/*
 * Checks where a secret ends up on each platform and in what layout. The first group runs without
 * an Android bridge and expects the ordinary fake to hold the value. The second stubs
 * `androidBridge`, so the factory picks the store backed by the mocked plugin; there the ordinary
 * fake must stay empty, even when the Android chunk fails to load.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreFake } from '../key_value/key_value_store_fake';
import { makeSecureKeyValueStore, SecureKeyValueStoreOverOrdinary } from './secure_key_value_store_browser';

// Vitest hoists this above the imports. The bare mocks return undefined, so a test that reads a
// value has to queue the answer itself.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { keys: vi.fn(), getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn(), clear: vi.fn() },
}));

describe('secure key-value store in the browser', () => {
  it('keeps values in the ordinary store under the same key and layout', async () => {
    const ordinary = new KeyValueStoreFake();
    const secure = new SecureKeyValueStoreOverOrdinary(ordinary);
    await secure.setStringList('session_key', ['token', 'client-1']);
    expect(ordinary.data.get('session_key')).toEqual(['token', 'client-1']);
    expect(await secure.getStringList('session_key')).toEqual(['token', 'client-1']);
    await secure.remove('session_key');
    expect(await secure.keys()).toEqual([]);
  });

  it('is the ordinary store outside Android', () => {
    expect(makeSecureKeyValueStore(new KeyValueStoreFake())).toBeInstanceOf(SecureKeyValueStoreOverOrdinary);
  });
});

describe('secure key-value store inside the Android shell', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock('./secure_key_value_store_android');
  });

  it('keeps values in the encrypted plugin store, never in the ordinary one', async () => {
    // The stub has to precede the factory call, because the platform is asked once, when the store
    // is made.
    vi.stubGlobal('androidBridge', {});
    const ordinary = new KeyValueStoreFake();
    const secure = makeSecureKeyValueStore(ordinary);
    // The mocked plugin keeps nothing, so the read below gets this text and proves the decoding,
    // not a round trip.
    vi.mocked(SecureStorage.getItem).mockResolvedValueOnce('["token","client-1"]');

    await secure.setStringList('session_key', ['token', 'client-1']);
    expect(await secure.getStringList('session_key')).toEqual(['token', 'client-1']);
    await secure.clear();

    expect(secure.secure).toBe(true);
    expect(SecureStorage.setItem).toHaveBeenCalledWith('session_key', '["token","client-1"]');
    expect(SecureStorage.clear).toHaveBeenCalledTimes(1);
    expect(ordinary.data.size).toBe(0);
  });

  it('fails the calls that waited for an Android side that could not load, never writing the secret in the clear', async () => {
    vi.stubGlobal('androidBridge', {});
    // A fresh module graph whose Android side, a chunk loaded on first use, fails its first fetch.
    vi.resetModules();
    // The first import compares 1 with 0 and throws; the next compares 0 with 0 and gets the real
    // module.
    let failures = 1;
    vi.doMock('./secure_key_value_store_android', async (original) => {
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const { makeSecureKeyValueStore } = await import('./secure_key_value_store_browser');
    // Calls left by an earlier test would spoil the `not.toHaveBeenCalled` check below.
    vi.mocked(SecureStorage.setItem).mockClear();
    const ordinary = new KeyValueStoreFake();
    const secure = makeSecureKeyValueStore(ordinary);

    // Both calls start before either is awaited, so they wait on the same failing load, and each
    // must be rejected.
    const waiting = [secure.setStringList('session_key', ['token', 'client-1']), secure.keys()];
    for (const call of waiting) await expect(call).rejects.toThrow();
    expect(ordinary.data.size).toBe(0);
    expect(SecureStorage.setItem).not.toHaveBeenCalled();

    // The same store object recovers: a failed load is not kept, so this call loads again and
    // writes to the plugin.
    await secure.setStringList('session_key', ['token', 'client-1']);
    expect(SecureStorage.setItem).toHaveBeenCalledWith('session_key', '["token","client-1"]');
    expect(ordinary.data.size).toBe(0);
  });
});
