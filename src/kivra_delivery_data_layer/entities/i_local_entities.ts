import { ClientToken } from '../widgets/dependency_token';
import type {
  _Area$Current$LocalEntity,
  _Payment$SberbankOnline$LocalEntity,
  _Payment$Sbp$LocalEntity,
  _ShoppingCart$UnavaliablePositionsIds$LocalEntity,
} from './local_entity_stores';

/**
 * The process-wide registry of key-value stores. Stores of records whose
 * cells a feature defines join it with that feature.
 */
export interface ILocalEntities {
  readonly paymentSberbankOnline: _Payment$SberbankOnline$LocalEntity;
  readonly paymentSbp: _Payment$Sbp$LocalEntity;
  readonly areaCurrent: _Area$Current$LocalEntity;
  readonly shoppingCartUnavailablePositionsIds: _ShoppingCart$UnavaliablePositionsIds$LocalEntity;
}

export const ILocalEntitiesToken = ClientToken<ILocalEntities>('ILocalEntities');
