import { decodeStringList, encodeStringList, type KeyValueStorePort } from './key_value_store';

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
