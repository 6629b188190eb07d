/*
 * Sets out which in-memory stores the app shares and the token under which the registry is found.
 * The factory for the registry pairs this token with a function that makes the implementation, so
 * users can depend on the interface alone. The store classes are imported as types, which leaves
 * no run-time import of them here.
 */
import { ClientToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type {
  _AppSession$Launch$Cached$Entity,
  _Area$Available$Cached$Entity,
  _Area$Current$Cached$Entity,
  _AuthSession$Current$Cached$Entity,
  _BackendConfig$Current$Cached$Entity,
  _Banner$CachedEntity$Banners,
  _Brand$CachedEntity$Brands,
  _Developer$Logs$Cached$Entity,
  _PersonalOffer$CachedEntity$PersonalOffers,
  _PriceModificator$Pro$Active$Cached$Entity,
  _Product$Cached$Entity,
  _PromoMaterials$CachedEntity$Settings,
  _Rgw$Current$Cached$Entity,
  _ShoppingCart$Bonuses$Applied$Cached$Entity,
  _ShoppingCart$PaymentMethod$CachedEntity,
  _ShoppingCart$Positions$Cached$Entity,
  _ShoppingCart$Promocodes$Checked$CachedEntity,
  _ShoppingCart$Promocodes$Saved$CachedEntity,
  _User$CachedEntity$User,
  _User$CachedEntity$UserSession,
  ShoppingCart$Gifts$Cached$Entity,
  ShoppingCart$ReturnedUnavailablePositions$Cached$Entity,
  ShoppingCart$UnavailablePositions$Cached$Entity,
} from './cached_entity_stores';

/**
 * The process-wide registry of in-memory stores. Repositories given the same
 * store share its content (the cart prices see the promo code the promo-code
 * repository saved).
 */
export interface ICachedEntities {
  /**
   * `readonly` prevents replacing a store, not writing records into it. In the registry class a
   * first read also constructs the store.
   */
  readonly banners: _Banner$CachedEntity$Banners;
  readonly brands: _Brand$CachedEntity$Brands;
  readonly developerLogs: _Developer$Logs$Cached$Entity;
  /**
   * A write here may keep nothing: products lacking details, their own or a SKU's, are passed back
   * unstored.
   */
  readonly products: _Product$Cached$Entity;
  readonly appSessionLaunch: _AppSession$Launch$Cached$Entity;
  readonly areaAvailable: _Area$Available$Cached$Entity;
  readonly areaCurrent: _Area$Current$Cached$Entity;
  readonly authSessionCurrent: _AuthSession$Current$Cached$Entity;
  readonly backendConfigCurrent: _BackendConfig$Current$Cached$Entity;
  readonly priceModificatorProActive: _PriceModificator$Pro$Active$Cached$Entity;
  readonly rgwCurrent: _Rgw$Current$Cached$Entity;
  readonly shoppingCartBonusesApplied: _ShoppingCart$Bonuses$Applied$Cached$Entity;
  readonly shoppingCartGifts: ShoppingCart$Gifts$Cached$Entity;
  readonly shoppingCartPositions: _ShoppingCart$Positions$Cached$Entity;
  readonly shoppingCartReturnedUnavailablePositions: ShoppingCart$ReturnedUnavailablePositions$Cached$Entity;
  readonly shoppingCartUnavailablePositions: ShoppingCart$UnavailablePositions$Cached$Entity;
  readonly user: _User$CachedEntity$User;
  readonly userSession: _User$CachedEntity$UserSession;
  /**
   * Separate from the saved code below, though both have the same record type.
   */
  readonly shoppingCartPromocodesChecked: _ShoppingCart$Promocodes$Checked$CachedEntity;
  readonly shoppingCartPromocodesSaved: _ShoppingCart$Promocodes$Saved$CachedEntity;
  readonly personalOffers: _PersonalOffer$CachedEntity$PersonalOffers;
  readonly shoppingCartPaymentMethod: _ShoppingCart$PaymentMethod$CachedEntity;
  readonly promoMaterialsSettings: _PromoMaterials$CachedEntity$Settings;
}

/**
 * An interface does not exist at run time, so this value stands for it when the registry is looked
 * up. Import this constant wherever the registry is registered or requested, so that both sides
 * use the same token.
 */
export const ICachedEntitiesToken = ClientToken<ICachedEntities>('ICachedEntities');
