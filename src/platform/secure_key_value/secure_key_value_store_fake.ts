import { KeyValueStoreFake } from '../key_value/key_value_store_fake';
import type { SecureKeyValueStorePort } from './secure_key_value_store';

/** In-memory secure store for tests, with the ordinary fake's record of writes. */
export class SecureKeyValueStoreFake extends KeyValueStoreFake implements SecureKeyValueStorePort {
  readonly secure = true as const;
}
