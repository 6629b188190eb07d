import type { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { decodeStringList, encodeStringList } from '../key_value/key_value_store';
import type { SecureKeyValueStorePort } from './secure_key_value_store';

/**
 * The Android seam: the secure-storage plugin, which keeps values encrypted
 * with a key of the Android keystore. Values are the same JSON text as in the
 * ordinary store.
 */
export class SecureKeyValueStoreAndroid implements SecureKeyValueStorePort {
  readonly secure = true as const;
  #plugin: Promise<typeof SecureStoragePlugin> | undefined;

  // Loaded on the device only, so the web's first screen carries none of it.
  #storage(): Promise<typeof SecureStoragePlugin> {
    return (this.#plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage));
  }

  async keys(): Promise<readonly string[]> {
    return (await this.#storage()).keys();
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const value = await (await this.#storage()).getItem(key);
    return decodeStringList(value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await (await this.#storage()).setItem(key, encodeStringList(value));
  }

  async remove(key: string): Promise<void> {
    await (await this.#storage()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await this.#storage()).clear();
  }
}
