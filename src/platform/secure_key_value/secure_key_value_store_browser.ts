import { KEY_VALUE_STORE_OPERATIONS, type KeyValueStorePort } from '../key_value/key_value_store';
import { loadedOnFirstCall } from '../loaded_on_first_call';
import { nativePlatform } from '../native_platform';
import type { SecureKeyValueStorePort } from './secure_key_value_store';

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
  if (nativePlatform() !== 'android') return new SecureKeyValueStoreOverOrdinary(ordinary);
  return {
    secure: true,
    ...loadedOnFirstCall(
      () => import('./secure_key_value_store_android').then((m) => new m.SecureKeyValueStoreAndroid()),
      KEY_VALUE_STORE_OPERATIONS,
    ),
  };
}
