/*
 * Gives each in-memory store of the app a class of its own, built on one of three bases: a list, a
 * map by id, or a single value. Writing, reading and watching come from those bases. The code here
 * adds two rules: map stores take the key from the record, and the product store refuses
 * incomplete products. The cached registry constructs these classes without arguments, so a
 * constructor with required parameters would not fit its table.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import type { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import type { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { Banner$Model$Banner } from '@/kivra_domain_layer/features/banner/models/banner';
import type { Brand$Model$Brand } from '@/kivra_domain_layer/features/brand/models/brand';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { PersonalOffer$Model$PersonalOffer } from '@/kivra_domain_layer/features/personal_offer/models/personal_offer';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { PromoMaterials$Model$Settings } from '@/kivra_domain_layer/features/profile/models/promo_materials_settings';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { ShoppingCartModelPositionGift } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_gift';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { ShoppingCartModelPositionProductAbout } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product_about';
import type { ShoppingCartModelPromocode } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_promocode';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import type { User$Model$UserSession } from '@/kivra_domain_layer/features/user/models/user_session';
import { Entity$InMemory$List$BehaviorSubject } from '../utils/store/entity_in_memory_list';
import { Entity$InMemory$Map$BehaviorSubject } from '../utils/store/entity_in_memory_map';
import { Entity$InMemory$Single$BehaviorSubject } from '../utils/store/entity_in_memory_single';

// One class per store, so each store is its own type; they add no state. A
// store whose record has not landed yet holds `NotLanded` records; the feature
// that brings the record puts its type in place here.
type NotLanded = unknown;

/** Records of the map stores are kept under their own id. */
interface KeyedByOwnId {
  /**
   * The least a record needs to go into a map store; a record type without an id is rejected at
   * compile time.
   */
  readonly id: BrivelId;
}

/** Map stores of the app keep each record under the record's own id. */
abstract class _ByOwnId<T extends KeyedByOwnId> extends Entity$InMemory$Map$BehaviorSubject<T> {
  /**
   * Two records with the same id share one slot. When one batch holds both, the first stays:
   * writing p1 with quantity 1 and p1 with quantity 5 together leaves quantity 1.
   */
  makeKey(record: T): BrivelId {
    return record.id;
  }
}

export class _Banner$CachedEntity$Banners extends Entity$InMemory$List$BehaviorSubject<Banner$Model$Banner> {}
export class _Brand$CachedEntity$Brands extends _ByOwnId<Brand$Model$Brand> {}
/**
 * Records are typed `unknown`, so a reader has to narrow them before use.
 */
export class _Developer$Logs$Cached$Entity extends Entity$InMemory$List$BehaviorSubject<NotLanded> {}

/** Keeps only products with full details: the product's details and every SKU's. */
export class _Product$Cached$Entity extends _ByOwnId<ProductModel> {
  /**
   * An incomplete product is neither stored nor reported as an error. The caller gets its own
   * record back in both cases, so the result does not tell whether it was kept.
   */
  override async writeOne(record: ProductModel): Promise<ProductModel> {
    // `every` is true for an empty list, so a product with details and no SKUs counts as complete.
    // With two SKUs of which one lacks details, the product is incomplete.
    const complete = record.details !== undefined && record.skus.every((sku) => sku.details !== undefined);
    // Skipping the base call also means that watchers get no new value, and that a complete record
    // stored earlier under the same id stays as it was.
    return complete ? super.writeOne(record) : record;
  }
}

export class _AppSession$Launch$Cached$Entity extends Entity$InMemory$Single$BehaviorSubject<AppSessionLaunchModel> {}
export class _Area$Available$Cached$Entity extends Entity$InMemory$List$BehaviorSubject<AreaRecord> {}
/**
 * Holds the whole area record, unlike the key-value store of the same name in the local registry,
 * which keeps just the area's id.
 */
export class _Area$Current$Cached$Entity extends Entity$InMemory$Single$BehaviorSubject<AreaRecord> {}
export class _AuthSession$Current$Cached$Entity extends Entity$InMemory$Single$BehaviorSubject<Auth$Model$AuthSession> {}
export class _BackendConfig$Current$Cached$Entity extends Entity$InMemory$Single$BehaviorSubject<BackendConfigModel> {}
export class _PriceModificator$Pro$Active$Cached$Entity extends Entity$InMemory$Single$BehaviorSubject<PriceModificator$Model$ProPrice> {}
export class _Rgw$Current$Cached$Entity extends Entity$InMemory$Single$BehaviorSubject<Rgw$Model$Rgw> {}
/** The bonus points applied to the cart. */
export class _ShoppingCart$Bonuses$Applied$Cached$Entity extends Entity$InMemory$Single$BehaviorSubject<number> {}
/**
 * Kept as a list, so no key rule from this code applies to gifts.
 */
export class ShoppingCart$Gifts$Cached$Entity extends Entity$InMemory$List$BehaviorSubject<ShoppingCartModelPositionGift> {}
/**
 * Keyed by the id of the position, not of its SKU or product, so two positions for the same SKU
 * stay apart as long as their own ids differ.
 */
export class _ShoppingCart$Positions$Cached$Entity extends _ByOwnId<ShoppingCartModelPositionProductAbout> {}
/**
 * Has the same base and record type as the unavailable-positions store below. TypeScript compares
 * classes by shape, so it would accept one in place of the other; take care which one is passed.
 */
export class ShoppingCart$ReturnedUnavailablePositions$Cached$Entity extends _ByOwnId<ShoppingCartModelPositionProduct> {}
export class ShoppingCart$UnavailablePositions$Cached$Entity extends _ByOwnId<ShoppingCartModelPositionProduct> {}
export class _User$CachedEntity$User extends Entity$InMemory$Single$BehaviorSubject<User$Model$User> {}
export class _User$CachedEntity$UserSession extends Entity$InMemory$Single$BehaviorSubject<User$Model$UserSession> {}
/**
 * The checked and the saved promo code are separate values of one record type, so writing one
 * leaves the other alone. As their shapes match, the compiler would not notice the two being
 * swapped.
 */
export class _ShoppingCart$Promocodes$Checked$CachedEntity extends Entity$InMemory$Single$BehaviorSubject<ShoppingCartModelPromocode> {}
export class _ShoppingCart$Promocodes$Saved$CachedEntity extends Entity$InMemory$Single$BehaviorSubject<ShoppingCartModelPromocode> {}
export class _PersonalOffer$CachedEntity$PersonalOffers extends Entity$InMemory$List$BehaviorSubject<PersonalOffer$Model$PersonalOffer> {}
export class _ShoppingCart$PaymentMethod$CachedEntity extends Entity$InMemory$Single$BehaviorSubject<PaymentMethodModel> {}
export class _PromoMaterials$CachedEntity$Settings extends Entity$InMemory$Single$BehaviorSubject<PromoMaterials$Model$Settings> {}
