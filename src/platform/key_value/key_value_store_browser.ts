import { loadedOnFirstCall } from '../loaded_on_first_call';
import { isNativePlatform } from '../native_platform';
import {
  decodeBareNumber,
  decodeStringList,
  encodeStringList,
  KEY_VALUE_STORE_OPERATIONS,
  type KeyValueStorePort,
} from './key_value_store';

/**
 * The prefix Capacitor Preferences' web side puts before every key (its default
 * group), kept so that what it stored stays readable and what we store is
 * read back by the plugin alike.
 */
const STORAGE_KEY_PREFIX = 'CapacitorStorage.';

/** localStorage under the prefix; other keys of the origin are left alone. */
export class KeyValueStoreBrowser implements KeyValueStorePort {
  /** The storage is looked up on every call, so one the browser refuses fails that call only. */
  readonly #storage: () => Storage;

  constructor(storage: () => Storage = () => globalThis.localStorage) {
    this.#storage = storage;
  }

  async keys(): Promise<readonly string[]> {
    return this.#ownKeys().map((key) => key.substring(STORAGE_KEY_PREFIX.length));
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    return decodeStringList(this.#storage().getItem(STORAGE_KEY_PREFIX + key));
  }

  async getNumber(key: string): Promise<number | undefined> {
    return decodeBareNumber(this.#storage().getItem(STORAGE_KEY_PREFIX + key));
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.#storage().setItem(STORAGE_KEY_PREFIX + key, encodeStringList(value));
  }

  async remove(key: string): Promise<void> {
    this.#storage().removeItem(STORAGE_KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    const storage = this.#storage();
    for (const key of this.#ownKeys()) storage.removeItem(key);
  }

  /** Collected before any removal: removing shifts the storage's indexes. */
  #ownKeys(): string[] {
    const storage = this.#storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(STORAGE_KEY_PREFIX)) keys.push(key);
    }
    return keys;
  }
}

/** SharedPreferences on the device, localStorage in a browser. */
export function createKeyValueStore(): KeyValueStorePort {
  if (!isNativePlatform()) return new KeyValueStoreBrowser();
  return loadedOnFirstCall(
    () => import('./key_value_store_android').then((m) => new m.KeyValueStoreAndroid()),
    [...KEY_VALUE_STORE_OPERATIONS, 'getNumber'],
  );
}
