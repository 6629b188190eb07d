import type { ICachedEntities } from './i_cached_entities';
import {
  ShoppingCart$Gifts$Cached$Entity,
  ShoppingCart$ReturnedUnavailablePositions$Cached$Entity,
  ShoppingCart$UnavailablePositions$Cached$Entity,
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
} from './cached_entity_stores';

/** Every in-memory store of the app, each made once, empty, when the registry is made. */
export class _CachedEntities implements ICachedEntities {
  readonly banners = new _Banner$CachedEntity$Banners();
  readonly brands = new _Brand$CachedEntity$Brands();
  readonly developerLogs = new _Developer$Logs$Cached$Entity();
  readonly products = new _Product$Cached$Entity();
  readonly appSessionLaunch = new _AppSession$Launch$Cached$Entity();
  readonly areaAvailable = new _Area$Available$Cached$Entity();
  readonly areaCurrent = new _Area$Current$Cached$Entity();
  readonly authSessionCurrent = new _AuthSession$Current$Cached$Entity();
  readonly backendConfigCurrent = new _BackendConfig$Current$Cached$Entity();
  readonly priceModificatorProActive = new _PriceModificator$Pro$Active$Cached$Entity();
  readonly rgwCurrent = new _Rgw$Current$Cached$Entity();
  readonly shoppingCartBonusesApplied = new _ShoppingCart$Bonuses$Applied$Cached$Entity();
  readonly shoppingCartGifts = new ShoppingCart$Gifts$Cached$Entity();
  readonly shoppingCartPositions = new _ShoppingCart$Positions$Cached$Entity();
  readonly shoppingCartReturnedUnavailablePositions = new ShoppingCart$ReturnedUnavailablePositions$Cached$Entity();
  readonly shoppingCartUnavailablePositions = new ShoppingCart$UnavailablePositions$Cached$Entity();
  readonly user = new _User$CachedEntity$User();
  readonly userSession = new _User$CachedEntity$UserSession();
  readonly shoppingCartPromocodesChecked = new _ShoppingCart$Promocodes$Checked$CachedEntity();
  readonly shoppingCartPromocodesSaved = new _ShoppingCart$Promocodes$Saved$CachedEntity();
  readonly personalOffers = new _PersonalOffer$CachedEntity$PersonalOffers();
  readonly shoppingCartPaymentMethod = new _ShoppingCart$PaymentMethod$CachedEntity();
  readonly promoMaterialsSettings = new _PromoMaterials$CachedEntity$Settings();
}
