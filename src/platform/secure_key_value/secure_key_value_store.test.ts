import { describe, expect, it } from 'vitest';
import { KeyValueStoreFake } from '../key_value/key_value_store_fake';
import { makeSecureKeyValueStore, SecureKeyValueStoreOverOrdinary } from './secure_key_value_store_browser';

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
