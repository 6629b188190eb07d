import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { decodeStringList, encodeStringList, type KeyValueStorePort } from '../key_value/key_value_store';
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
  return Capacitor.getPlatform() === 'android'
    ? new SecureKeyValueStoreAndroid()
    : new SecureKeyValueStoreOverOrdinary(ordinary);
}
