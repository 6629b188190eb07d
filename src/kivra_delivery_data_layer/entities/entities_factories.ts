import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import type { SecureKeyValueStorePort } from '@/platform/secure_key_value/secure_key_value_store';
import { _ClientFactorySinglton, type IServiceFactory } from '../widgets/factory_singleton';
import { _CachedEntities } from './cached_entities';
import { type ICachedEntities, ICachedEntitiesToken } from './i_cached_entities';
import { type ILocalEntities, ILocalEntitiesToken } from './i_local_entities';
import { _LocalEntities } from './local_entities';

/** The factory of the one in-memory registry of the process. */
export function makeCachedEntitiesFactory(): IServiceFactory<ICachedEntities> {
  return new _ClientFactorySinglton(ICachedEntitiesToken, () => new _CachedEntities());
}

/**
 * The factory of the one key-value registry of the process. The store given to
 * the factory that makes it first is the one every store uses from then on.
 */
export function makeLocalEntitiesFactory(
  keyValueStore: KeyValueStorePort,
  secureKeyValueStore?: SecureKeyValueStorePort,
): IServiceFactory<ILocalEntities> {
  return new _ClientFactorySinglton(ILocalEntitiesToken, () => new _LocalEntities(keyValueStore, secureKeyValueStore));
}
