/*
 * Describes the one object that gathers the app's local stores, and gives the token that stands
 * for it at run time. The store types are imported as types, so loading this module pulls in none
 * of their code. `_LocalEntities` implements the interface and builds the stores in its
 * constructor, handing most of them `keyValueStore` itself. Fields are readonly: a store is shared
 * by whoever holds the registry and isn't swapped later.
 */
import { ClientToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import type { _AppSession$Launch$LocalEntity } from '../features/app_session/local/app_session_launch_local_entity';
import type { _AuthSession$Current$LocalEntity } from '../features/auth/local/auth_session_current_local_entity';
import type { _BackendConfig$Current$LocalEntity } from '../features/backend_config/local/backend_config_current_local_entity';
import type { _PriceModificator$Pro$Active$LocalEntity } from '../features/price_modificator/local/pro_price_active_local_entity';
import type { Rgw$Current$LocalEntity } from '../features/rgw/local/rgw_current_local_entity';
import type { _ShoppingCart$Positions$LocalEntity } from '../features/shopping_cart/local/shopping_cart_positions_local_entity';
import type { _UpdateApp$Config$LocalEntity } from '../features/update_app/local/update_app_config_local_entity';
import type { _User$LocalEntity$User } from '../features/user/local/user_local_entity';
import type {
  _Area$Current$LocalEntity,
  _Payment$SberbankOnline$LocalEntity,
  _Payment$Sbp$LocalEntity,
  _ShoppingCart$UnavaliablePositionsIds$LocalEntity,
} from './local_entity_stores';

/** The process-wide registry of key-value stores, in registry order. */
export interface ILocalEntities {
  /** The phone's key-value store every store here reads; stores of later screens are made on it by their makers. */
  readonly keyValueStore: KeyValueStorePort;
  readonly paymentSberbankOnline: _Payment$SberbankOnline$LocalEntity;
  readonly paymentSbp: _Payment$Sbp$LocalEntity;
  readonly updateAppConfig: _UpdateApp$Config$LocalEntity;
  readonly appSessionLaunch: _AppSession$Launch$LocalEntity;
  readonly areaCurrent: _Area$Current$LocalEntity;
  /**
   * Built on the secure store rather than directly on `keyValueStore`, so go through this field to
   * reach the session.
   */
  readonly authSessionCurrent: _AuthSession$Current$LocalEntity;
  readonly priceModificatorProActive: _PriceModificator$Pro$Active$LocalEntity;
  /**
   * The same instance is passed to the `user` store, so it has to be built before that one.
   */
  readonly rgwCurrent: Rgw$Current$LocalEntity;
  readonly shoppingCartPositions: _ShoppingCart$Positions$LocalEntity;
  readonly shoppingCartUnavailablePositionsIds: _ShoppingCart$UnavaliablePositionsIds$LocalEntity;
  readonly user: _User$LocalEntity$User;
  readonly backendConfigCurrent: _BackendConfig$Current$LocalEntity;
}

/**
 * An interface leaves nothing behind at run time, so this value is what represents it there.
 */
export const ILocalEntitiesToken = ClientToken<ILocalEntities>('ILocalEntities');
