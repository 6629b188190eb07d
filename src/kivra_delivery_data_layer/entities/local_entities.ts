import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import type { ILocalEntities } from './i_local_entities';
import {
  _Area$Current$LocalEntity,
  _Payment$SberbankOnline$LocalEntity,
  _Payment$Sbp$LocalEntity,
  _ShoppingCart$UnavaliablePositionsIds$LocalEntity,
} from './local_entity_stores';

/**
 * The key-value stores of the app. Making them touches no key; they read the
 * phone's store on demand.
 */
export class _LocalEntities implements ILocalEntities {
  readonly paymentSberbankOnline: _Payment$SberbankOnline$LocalEntity;
  readonly paymentSbp: _Payment$Sbp$LocalEntity;
  readonly areaCurrent: _Area$Current$LocalEntity;
  readonly shoppingCartUnavailablePositionsIds: _ShoppingCart$UnavaliablePositionsIds$LocalEntity;

  constructor(keyValueStore: KeyValueStorePort) {
    this.paymentSberbankOnline = new _Payment$SberbankOnline$LocalEntity(keyValueStore);
    this.paymentSbp = new _Payment$Sbp$LocalEntity(keyValueStore);
    this.areaCurrent = new _Area$Current$LocalEntity(keyValueStore);
    this.shoppingCartUnavailablePositionsIds = new _ShoppingCart$UnavaliablePositionsIds$LocalEntity(keyValueStore);
  }
}
