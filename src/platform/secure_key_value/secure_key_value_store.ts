import type { KeyValueStorePort } from '../key_value/key_value_store';

/**
 * A key-value store for secrets (the access token): the same keys and the same
 * list-of-texts values as the ordinary store, so a record keeps its layout
 * whichever store holds it. On Android it is encrypted by the OS keystore; in
 * the browser there is nothing safer than the ordinary store.
 */
export interface SecureKeyValueStorePort extends KeyValueStorePort {
  /** Tells the two apart in types, so an ordinary store is never passed where a secret goes. */
  readonly secure: true;
}
