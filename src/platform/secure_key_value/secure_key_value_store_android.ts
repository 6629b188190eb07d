import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { decodeStringList, encodeStringList } from '../key_value/key_value_store';
import type { SecureKeyValueStorePort } from './secure_key_value_store';

/**
 * The Android seam: the secure-storage plugin, which keeps values encrypted
 * with a key of the Android keystore. Values are the same JSON text as in the
 * ordinary store.
 */
export class SecureKeyValueStoreAndroid implements SecureKeyValueStorePort {
  readonly secure = true as const;

  async keys(): Promise<readonly string[]> {
    return SecureStorage.keys();
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    const value = await SecureStorage.getItem(key);
    return decodeStringList(value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await SecureStorage.setItem(key, encodeStringList(value));
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await SecureStorage.clear();
  }
}
