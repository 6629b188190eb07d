/*
 * Checks both stores that `createKeyValueStore` can return, and the two decoders that turn stored
 * text into a list or a number. The browser store runs on the test environment's localStorage, and
 * the tests read and write the raw text there directly to pin the stored format. The Android store
 * runs against a mocked Preferences plugin, so what counts there is which calls reach the plugin
 * and with what arguments. Cleanup after each test empties the storage or the recorded calls and
 * removes stubbed globals, since the choice of store depends on one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBareNumber, decodeStringList } from './key_value_store';

// Vitest lifts this call above the imports, so no module gets the real plugin. The bare `vi.fn()`
// members answer undefined until a test gives them a value.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn(), clear: vi.fn() },
}));
/**
 * The same mocked object the Android store receives when it loads, so expectations set on it here
 * see that store's calls.
 */
const { Preferences } = await import('@capacitor/preferences');
const { KeyValueStoreBrowser, createKeyValueStore } = await import('./key_value_store_browser');

// Values live in localStorage (happy-dom provides one) under the keys Preferences' web side used.
describe('browser key-value store', () => {
  // One instance can serve the whole group: it holds no data, only a function that looks
  // localStorage up on each call, so clearing the storage is enough to separate the tests.
  const store = new KeyValueStoreBrowser();
  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  it('round-trips lists of texts, including empty lists and the text "null"', async () => {
    // The text "null" inside a list must not be confused with the null that localStorage gives for
    // a missing key, and the quotes must survive the JSON encoding.
    await store.setStringList('user_key', ['guest', 'null', 'Анна "А"']);
    await store.setStringList('empty', []);
    expect(await store.getStringList('user_key')).toEqual(['guest', 'null', 'Анна "А"']);
    expect(await store.getStringList('empty')).toEqual([]);
    // Sorted because localStorage promises no order for its keys.
    expect([...(await store.keys())].sort()).toEqual(['empty', 'user_key']);
  });

  it('reads a removed or never written key as absent', async () => {
    await store.setStringList('session_key', ['t', 'c']);
    await store.remove('session_key');
    expect(await store.getStringList('session_key')).toBeUndefined();
    expect(await store.getStringList('never')).toBeUndefined();
  });

  it('reads a value that is not a list of texts as absent', async () => {
    // Both are valid JSON but not lists of texts. The second shows that one wrong element makes
    // the whole list absent, not a shorter list.
    localStorage.setItem('CapacitorStorage.app_update', '42');
    localStorage.setItem('CapacitorStorage.rate_app_meta', '["a",1]');
    expect(await store.getStringList('app_update')).toBeUndefined();
    expect(await store.getStringList('rate_app_meta')).toBeUndefined();
  });

  it('reads a bare number an older version stored as that number, and nothing else as one', async () => {
    localStorage.setItem('CapacitorStorage.notifications', '3');
    // A list whose only text looks like a number: `getNumber` must not unwrap it.
    localStorage.setItem('CapacitorStorage.user_key', '["3"]');
    expect(await store.getNumber('notifications')).toBe(3);
    expect(await store.getNumber('user_key')).toBeUndefined();
    expect(await store.getNumber('never')).toBeUndefined();
  });

  it('keeps records where Preferences kept them, as JSON text under "CapacitorStorage." and the key', async () => {
    localStorage.setItem('CapacitorStorage.user_key', '["guest"]');
    expect(await store.getStringList('user_key')).toEqual(['guest']);
    await store.setStringList('session_key', ['t', 'Ж']);
    expect(localStorage.getItem('CapacitorStorage.session_key')).toBe('["t","Ж"]');
    await store.remove('user_key');
    expect(localStorage.getItem('CapacitorStorage.user_key')).toBeNull();
  });

  it("lists and clears only its own keys, every one of them, and leaves the origin's other keys", async () => {
    // Several keys, because removing one while walking the indexes would skip its neighbour: with
    // a, b, c, d, removing index 0 moves b there, and index 1 is then c. `clear` therefore
    // collects the keys first.
    for (const key of ['a', 'b', 'c', 'd']) await store.setStringList(key, [key]);
    localStorage.setItem('theme', 'dark');
    localStorage.setItem('_cap_old', '["x"]');
    // Shares the prefix except for its final dot, so a looser match would list and delete it.
    localStorage.setItem('CapacitorStorageX', '["y"]');
    expect([...(await store.keys())].sort()).toEqual(['a', 'b', 'c', 'd']);
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(Object.keys(localStorage).sort()).toEqual(['CapacitorStorageX', '_cap_old', 'theme']);
  });

  it('fails the call, not the caller, when the browser refuses the storage', async () => {
    const refused = new KeyValueStoreBrowser(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    // Building this array already checks something: a lookup that threw synchronously would end
    // the test here. The methods are async, so the throw becomes each call's rejection, and the
    // constructor must not look the storage up at all.
    const calls = [
      refused.keys(),
      refused.getStringList('k'),
      refused.getNumber('k'),
      refused.setStringList('k', []),
      refused.remove('k'),
      refused.clear(),
    ];
    for (const call of calls) await expect(call).rejects.toThrow('insecure');
  });

  it('is the store chosen in a browser, and never loads the plugin there', async () => {
    await createKeyValueStore().setStringList('user_key', ['guest']);
    expect(localStorage.getItem('CapacitorStorage.user_key')).toBe('["guest"]');
    expect(Preferences.set).not.toHaveBeenCalled();
  });
});

describe('Android key-value store', () => {
  afterEach(() => {
    vi.clearAllMocks();
    vi.unstubAllGlobals();
  });

  it('is the store chosen inside the Android shell, and keeps JSON lists in Preferences', async () => {
    // Must come before `createKeyValueStore`, which decides on the platform when it is called.
    vi.stubGlobal('androidBridge', {});
    const store = createKeyValueStore();
    // Handed out in order to the three reads below. The first differs from the list written, which
    // proves that the read answers from the plugin; the bare 7 is absent as a list but 7 as a
    // number.
    vi.mocked(Preferences.get)
      .mockResolvedValueOnce({ value: '["a","b"]' })
      .mockResolvedValueOnce({ value: '7' })
      .mockResolvedValueOnce({ value: '7' });
    vi.mocked(Preferences.keys).mockResolvedValueOnce({ keys: ['user_key'] });

    await store.setStringList('user_key', ['guest']);
    expect(await store.getStringList('user_key')).toEqual(['a', 'b']);
    expect(await store.getStringList('app_update')).toBeUndefined();
    // The port declares `getNumber` as optional, hence the `?.`; without the method this would
    // give undefined and fail.
    expect(await store.getNumber?.('app_update')).toBe(7);
    expect(await store.keys()).toEqual(['user_key']);
    await store.remove('user_key');
    await store.clear();

    expect(Preferences.set).toHaveBeenCalledWith({ key: 'user_key', value: '["guest"]' });
    // Compares the full call list, so an extra or repeated plugin read fails too.
    expect(vi.mocked(Preferences.get).mock.calls).toEqual([
      [{ key: 'user_key' }],
      [{ key: 'app_update' }],
      [{ key: 'app_update' }],
    ]);
    expect(Preferences.remove).toHaveBeenCalledWith({ key: 'user_key' });
    expect(Preferences.clear).toHaveBeenCalledTimes(1);
    expect(localStorage.length).toBe(0);
  });
});

describe('decodeBareNumber', () => {
  // A quoted "4" and a list holding it parse as JSON but are no numbers, so nothing is converted
  // from text.
  it.each([
    [null, undefined],
    ['not json', undefined],
    ['["4"]', undefined],
    ['"4"', undefined],
    ['4', 4],
    ['-0.5', -0.5],
  ])('decodes %j', (raw, expected) => {
    expect(decodeBareNumber(raw)).toEqual(expected);
  });
});

describe('decodeStringList', () => {
  // An empty list decodes to an empty list, while null, broken JSON and an object all give
  // undefined; callers can tell "stored empty" from "nothing usable".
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
