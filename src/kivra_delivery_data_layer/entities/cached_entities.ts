/*
 * Turns a table of store classes into a registry object whose stores come into being when they are
 * read. The constructor walks the table and defines one getter for each name; the first read of a
 * name constructs its store, and later reads return that same object. The table is checked against
 * ICachedEntities, so a new store needs an entry in the interface, in the table and among the
 * declared fields. Sharing across the process is not done here but by the factory that hands out
 * the registry.
 */
import {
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
import type { ICachedEntities } from './i_cached_entities';

// The registry's stores by name; each is made on first use (the first screen reads few of them).
const STORES = {
  banners: _Banner$CachedEntity$Banners,
  brands: _Brand$CachedEntity$Brands,
  developerLogs: _Developer$Logs$Cached$Entity,
  products: _Product$Cached$Entity,
  appSessionLaunch: _AppSession$Launch$Cached$Entity,
  areaAvailable: _Area$Available$Cached$Entity,
  areaCurrent: _Area$Current$Cached$Entity,
  authSessionCurrent: _AuthSession$Current$Cached$Entity,
  backendConfigCurrent: _BackendConfig$Current$Cached$Entity,
  priceModificatorProActive: _PriceModificator$Pro$Active$Cached$Entity,
  rgwCurrent: _Rgw$Current$Cached$Entity,
  shoppingCartBonusesApplied: _ShoppingCart$Bonuses$Applied$Cached$Entity,
  shoppingCartGifts: ShoppingCart$Gifts$Cached$Entity,
  shoppingCartPositions: _ShoppingCart$Positions$Cached$Entity,
  shoppingCartReturnedUnavailablePositions: ShoppingCart$ReturnedUnavailablePositions$Cached$Entity,
  shoppingCartUnavailablePositions: ShoppingCart$UnavailablePositions$Cached$Entity,
  user: _User$CachedEntity$User,
  userSession: _User$CachedEntity$UserSession,
  shoppingCartPromocodesChecked: _ShoppingCart$Promocodes$Checked$CachedEntity,
  shoppingCartPromocodesSaved: _ShoppingCart$Promocodes$Saved$CachedEntity,
  personalOffers: _PersonalOffer$CachedEntity$PersonalOffers,
  shoppingCartPaymentMethod: _ShoppingCart$PaymentMethod$CachedEntity,
  promoMaterialsSettings: _PromoMaterials$CachedEntity$Settings,
} satisfies { readonly [K in keyof ICachedEntities]: new () => ICachedEntities[K] };

/** Every in-memory store of the app, each made once, empty, when it is first asked for. */
export class _CachedEntities implements ICachedEntities {
  /**
   * `declare` gives these fields a type and emits no code, as the real properties are defined in
   * the constructor. The compiler cannot follow that loop, so under strict checks plain fields
   * would be reported as never initialised.
   */
  declare readonly banners: _Banner$CachedEntity$Banners;
  declare readonly brands: _Brand$CachedEntity$Brands;
  declare readonly developerLogs: _Developer$Logs$Cached$Entity;
  declare readonly products: _Product$Cached$Entity;
  declare readonly appSessionLaunch: _AppSession$Launch$Cached$Entity;
  declare readonly areaAvailable: _Area$Available$Cached$Entity;
  declare readonly areaCurrent: _Area$Current$Cached$Entity;
  declare readonly authSessionCurrent: _AuthSession$Current$Cached$Entity;
  declare readonly backendConfigCurrent: _BackendConfig$Current$Cached$Entity;
  declare readonly priceModificatorProActive: _PriceModificator$Pro$Active$Cached$Entity;
  declare readonly rgwCurrent: _Rgw$Current$Cached$Entity;
  declare readonly shoppingCartBonusesApplied: _ShoppingCart$Bonuses$Applied$Cached$Entity;
  declare readonly shoppingCartGifts: ShoppingCart$Gifts$Cached$Entity;
  declare readonly shoppingCartPositions: _ShoppingCart$Positions$Cached$Entity;
  declare readonly shoppingCartReturnedUnavailablePositions: ShoppingCart$ReturnedUnavailablePositions$Cached$Entity;
  declare readonly shoppingCartUnavailablePositions: ShoppingCart$UnavailablePositions$Cached$Entity;
  declare readonly user: _User$CachedEntity$User;
  declare readonly userSession: _User$CachedEntity$UserSession;
  declare readonly shoppingCartPromocodesChecked: _ShoppingCart$Promocodes$Checked$CachedEntity;
  declare readonly shoppingCartPromocodesSaved: _ShoppingCart$Promocodes$Saved$CachedEntity;
  declare readonly personalOffers: _PersonalOffer$CachedEntity$PersonalOffers;
  declare readonly shoppingCartPaymentMethod: _ShoppingCart$PaymentMethod$CachedEntity;
  declare readonly promoMaterialsSettings: _PromoMaterials$CachedEntity$Settings;

  /**
   * Constructs no store, so making a registry costs just the getters.
   */
  constructor() {
    for (const [name, Store] of Object.entries(STORES)) {
      // Declared inside the loop body so that each getter closes over its own variable. Moved
      // outside the loop, the first store made would be returned under all the other names as
      // well.
      let store: unknown;
      // `??=` calls the constructor just while the variable is undefined. Properties defined this
      // way are hidden from enumeration by default, so `enumerable` is needed for Object.values to
      // list the stores; note that such a listing reads every getter and thereby makes every
      // store. With no setter, assigning to a name throws in module code.
      Object.defineProperty(this, name, { enumerable: true, get: () => (store ??= new Store()) });
    }
  }
}
