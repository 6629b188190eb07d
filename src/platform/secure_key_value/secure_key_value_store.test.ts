import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeyValueStoreFake } from '../key_value/key_value_store_fake';
import { makeSecureKeyValueStore, SecureKeyValueStoreOverOrdinary } from './secure_key_value_store_browser';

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
  afterEach(() => vi.unstubAllGlobals());

  it('keeps values in the encrypted plugin store, never in the ordinary one', async () => {
    vi.stubGlobal('androidBridge', {});
    const ordinary = new KeyValueStoreFake();
    const secure = makeSecureKeyValueStore(ordinary);
    vi.mocked(SecureStorage.getItem).mockResolvedValueOnce('["token","client-1"]');

    await secure.setStringList('session_key', ['token', 'client-1']);
    expect(await secure.getStringList('session_key')).toEqual(['token', 'client-1']);
    await secure.clear();

    expect(secure.secure).toBe(true);
    expect(SecureStorage.setItem).toHaveBeenCalledWith('session_key', '["token","client-1"]');
    expect(SecureStorage.clear).toHaveBeenCalledTimes(1);
    expect(ordinary.data.size).toBe(0);
  });
});
