import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import type { SecureKeyValueStorePort } from '@/platform/secure_key_value/secure_key_value_store';
import { makeSecureKeyValueStore } from '@/platform/secure_key_value/secure_key_value_store_browser';
import { _AppSession$Launch$LocalEntity } from '../features/app_session/local/app_session_launch_local_entity';
import { _AuthSession$Current$LocalEntity } from '../features/auth/local/auth_session_current_local_entity';
import { _BackendConfig$Current$LocalEntity } from '../features/backend_config/local/backend_config_current_local_entity';
import { _PriceModificator$Pro$Active$LocalEntity } from '../features/price_modificator/local/pro_price_active_local_entity';
import { Rgw$Current$LocalEntity } from '../features/rgw/local/rgw_current_local_entity';
import { _ShoppingCart$Positions$LocalEntity } from '../features/shopping_cart/local/shopping_cart_positions_local_entity';
import { _UpdateApp$Config$LocalEntity } from '../features/update_app/local/update_app_config_local_entity';
import { _User$LocalEntity$User } from '../features/user/local/user_local_entity';
import type { ILocalEntities } from './i_local_entities';
import {
  _Area$Current$LocalEntity,
  _Payment$SberbankOnline$LocalEntity,
  _Payment$Sbp$LocalEntity,
  _ShoppingCart$UnavaliablePositionsIds$LocalEntity,
} from './local_entity_stores';

/**
 * The key-value stores of the app. Making them touches no key; they read the
 * phone's store on demand. The current way is made first: the user store joins
 * it into every user it reads. Stores that only later screens use are made
 * by their repositories' makers from `keyValueStore`, so their layouts load
 * with those makers.
 */
export class _LocalEntities implements ILocalEntities {
  // Set in the constructor, in the order the stores need one another.
  declare readonly paymentSberbankOnline: _Payment$SberbankOnline$LocalEntity;
  declare readonly paymentSbp: _Payment$Sbp$LocalEntity;
  declare readonly updateAppConfig: _UpdateApp$Config$LocalEntity;
  declare readonly appSessionLaunch: _AppSession$Launch$LocalEntity;
  declare readonly areaCurrent: _Area$Current$LocalEntity;
  declare readonly authSessionCurrent: _AuthSession$Current$LocalEntity;
  declare readonly priceModificatorProActive: _PriceModificator$Pro$Active$LocalEntity;
  declare readonly rgwCurrent: Rgw$Current$LocalEntity;
  declare readonly shoppingCartPositions: _ShoppingCart$Positions$LocalEntity;
  declare readonly shoppingCartUnavailablePositionsIds: _ShoppingCart$UnavaliablePositionsIds$LocalEntity;
  declare readonly user: _User$LocalEntity$User;
  declare readonly backendConfigCurrent: _BackendConfig$Current$LocalEntity;

  constructor(
    readonly keyValueStore: KeyValueStorePort,
    secureKeyValueStore: SecureKeyValueStorePort = makeSecureKeyValueStore(keyValueStore),
  ) {
    this.rgwCurrent = new Rgw$Current$LocalEntity(keyValueStore);
    this.paymentSberbankOnline = new _Payment$SberbankOnline$LocalEntity(keyValueStore);
    this.paymentSbp = new _Payment$Sbp$LocalEntity(keyValueStore);
    this.updateAppConfig = new _UpdateApp$Config$LocalEntity(keyValueStore);
    this.appSessionLaunch = new _AppSession$Launch$LocalEntity(keyValueStore);
    this.areaCurrent = new _Area$Current$LocalEntity(keyValueStore);
    // The session holds the access token: a secret, so it goes to the secure store.
    this.authSessionCurrent = new _AuthSession$Current$LocalEntity(secureKeyValueStore);
    this.priceModificatorProActive = new _PriceModificator$Pro$Active$LocalEntity(keyValueStore);
    this.shoppingCartPositions = new _ShoppingCart$Positions$LocalEntity(keyValueStore);
    this.shoppingCartUnavailablePositionsIds = new _ShoppingCart$UnavaliablePositionsIds$LocalEntity(keyValueStore);
    this.user = new _User$LocalEntity$User(keyValueStore, this.rgwCurrent);
    this.backendConfigCurrent = new _BackendConfig$Current$LocalEntity(keyValueStore);
  }
}
