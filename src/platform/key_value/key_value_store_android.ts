/*
 * Stores lists of texts through Capacitor Preferences, which holds plain strings, so lists are
 * encoded on writing and decoded on reading. Both readers fetch the same raw text and differ only
 * in what they accept.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeBareNumber, decodeStringList, encodeStringList, type KeyValueStorePort } from './key_value_store';

/** The Android seam: Capacitor Preferences (SharedPreferences). */
export class KeyValueStoreAndroid implements KeyValueStorePort {
  async keys(): Promise<readonly string[]> {
    return (await Preferences.keys()).keys;
  }

  async getStringList(key: string): Promise<readonly string[] | undefined> {
    // A key never written gives null here, which decodes to undefined.
    const { value } = await Preferences.get({ key });
    return decodeStringList(value);
  }

  async getNumber(key: string): Promise<number | undefined> {
    const { value } = await Preferences.get({ key });
    // A stored "4" reads as 4, while a list such as ["4"] gives undefined.
    return decodeBareNumber(value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await Preferences.set({ key, value: encodeStringList(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
