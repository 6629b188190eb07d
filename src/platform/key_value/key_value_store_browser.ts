import { isNativePlatform } from '../native_platform';
import { decodeStringList, encodeStringList, type KeyValueStorePort } from './key_value_store';

/**
 * The prefix Capacitor Preferences' web side puts before every key (its default
 * group), kept so that what it stored stays readable and what we store is
 * read back by the plugin alike.
 */
const STORAGE_KEY_PREFIX = 'CapacitorStorage.';

/** localStorage under the prefix; other keys of the origin are left alone. */
export class KeyValueStoreBrowser implements KeyValueStorePort {
  /** The storage is looked up on every call, so one the browser refuses fails that call only. */
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  async keys(): Promise<readonly string[]> {
    return this.ownKeys().map((key) => key.substring(STORAGE_KEY_PREFIX.length));
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    return decodeStringList(this.storage().getItem(STORAGE_KEY_PREFIX + key));
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.storage().setItem(STORAGE_KEY_PREFIX + key, encodeStringList(value));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(STORAGE_KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    const storage = this.storage();
    for (const key of this.ownKeys()) storage.removeItem(key);
  }

  /** Collected before any removal: removing shifts the storage's indexes. */
  private ownKeys(): string[] {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(STORAGE_KEY_PREFIX)) keys.push(key);
    }
    return keys;
  }
}

const loadPreferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

/** The Android seam: Capacitor Preferences (SharedPreferences), loaded on the device only and once. */
export class KeyValueStoreAndroid implements KeyValueStorePort {
  private plugin: ReturnType<typeof loadPreferences> | undefined;

  private get preferences() {
    return (this.plugin ??= loadPreferences());
  }

  async keys(): Promise<readonly string[]> {
    return (await (await this.preferences).keys()).keys;
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const { value } = await (await this.preferences).get({ key });
    return decodeStringList(value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await (await this.preferences).set({ key, value: encodeStringList(value) });
  }

  async remove(key: string): Promise<void> {
    await (await this.preferences).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.preferences).clear();
  }
}

/** SharedPreferences on the device, localStorage in a browser. */
export function createKeyValueStore(): KeyValueStorePort {
  return isNativePlatform() ? new KeyValueStoreAndroid() : new KeyValueStoreBrowser();
}
