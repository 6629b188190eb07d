import type { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { nativePlatform } from '../native_platform';
import { decodeStringList, encodeStringList, type KeyValueStorePort } from '../key_value/key_value_store';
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

/**
 * The browser has no store safer than the ordinary one (the plugin's web form
 * is plain localStorage too), so secrets go there, under the same keys.
 */
export class SecureKeyValueStoreOverOrdinary implements SecureKeyValueStorePort {
  readonly secure = true as const;

  constructor(private readonly ordinary: KeyValueStorePort) {}

  keys(): Promise<readonly string[]> {
    return this.ordinary.keys();
  }

  getStringList(key: string): Promise<readonly string[] | undefined> {
    return this.ordinary.getStringList(key);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.ordinary.setStringList(key, value);
  }

  remove(key: string): Promise<void> {
    return this.ordinary.remove(key);
  }

  /** One store lies underneath, so clearing the secrets clears it whole. */
  clear(): Promise<void> {
    return this.ordinary.clear();
  }
}

/** The secure store of the platform the app runs on: encrypted on Android, the ordinary store in a browser. */
export function makeSecureKeyValueStore(ordinary: KeyValueStorePort): SecureKeyValueStorePort {
  return nativePlatform() === 'android'
    ? new SecureKeyValueStoreAndroid()
    : new SecureKeyValueStoreOverOrdinary(ordinary);
}
