import { afterEach, describe, expect, it } from 'vitest';
import { decodeStringList } from './key_value_store';
import { KeyValueStoreBrowser } from './key_value_store_browser';

// The web implementation of Preferences keeps values in localStorage (happy-dom provides one).
describe('browser key-value store', () => {
  const store = new KeyValueStoreBrowser();
  afterEach(() => store.clear());

  it('round-trips lists of texts, including empty lists and the text "null"', async () => {
    await store.setStringList('user_key', ['guest', 'null', 'Анна "А"']);
    await store.setStringList('empty', []);
    expect(await store.getStringList('user_key')).toEqual(['guest', 'null', 'Анна "А"']);
    expect(await store.getStringList('empty')).toEqual([]);
    expect([...(await store.keys())].sort()).toEqual(['empty', 'user_key']);
  });

  it('reads a removed or never written key as absent', async () => {
    await store.setStringList('session_key', ['t', 'c']);
    await store.remove('session_key');
    expect(await store.getStringList('session_key')).toBeUndefined();
    expect(await store.getStringList('never')).toBeUndefined();
  });

  it('reads a value that is not a list of texts as absent', async () => {
    localStorage.setItem('CapacitorStorage.app_update', '42');
    localStorage.setItem('CapacitorStorage.rate_app_meta', '["a",1]');
    expect(await store.getStringList('app_update')).toBeUndefined();
    expect(await store.getStringList('rate_app_meta')).toBeUndefined();
  });
});

describe('decodeStringList', () => {
  it.each([
    [null, undefined],
    ['not json', undefined],
    ['{"a":1}', undefined],
    ['[]', []],
    ['["x","y"]', ['x', 'y']],
  ])('decodes %j', (raw, expected) => {
    expect(decodeStringList(raw)).toEqual(expected);
  });
});
