/*
 * Describes where an analytics event came from and which facts an order event carries. There are
 * three families of origins: opening a product, adding it to the cart and changing its quantity.
 * Each has an abstract base whose `toJson` gives the `from` text, and subclasses tied to a
 * category, banner or order append that id through `idText`. `OrderInfo` stands apart and holds
 * whole models rather than ready texts.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';

export type ScreenOrientation = 'portrait' | 'landscape';

/** An origin's attributes, in order. */
export type AnalyticsAttributes = Readonly<Record<string, string>>;

/** An id as analytics receives it: its text; an id without text fails the event before it is sent. */
function idText(id: BrivelId, key: string): string {
  // Refuses undefined alone; any other value is passed on unchanged. `key` serves just to name the
  // attribute in the error.
  if (id.value === undefined) throw new TypeError(`Cannot send "${key}" without an id text`);
  return id.value;
}

/** Where a product page was opened from. */
export abstract class ProductOpenFrom {
  /**
   * A field of the subclass, set after `super()` returns, so a constructor in this base could not
   * read it yet; `toJson` reads it when called.
   */
  abstract readonly from: string;
  toJson(): AnalyticsAttributes {
    return { from: this.from };
  }
}
export class ProductOpenFromMainScreen extends ProductOpenFrom {
  readonly from = 'MainScreen';
}
export class ProductOpenFromCategoryScreen extends ProductOpenFrom {
  readonly from = 'CategoryScreen';
  constructor(readonly categoryId: BrivelId) {
    super();
  }
  override toJson(): AnalyticsAttributes {
    // Spreading the base first keeps `from` in front: id `c-7` gives `{ from: 'CategoryScreen',
    // category_id: 'c-7' }`.
    return { ...super.toJson(), category_id: idText(this.categoryId, 'category_id') };
  }
}
export class ProductOpenFromSearchScreen extends ProductOpenFrom {
  readonly from = 'SearchScreen';
}
export class ProductOpenFromFavoritesScreen extends ProductOpenFrom {
  readonly from = 'FavoritesScreen';
}
export class ProductOpenFromOrdersHistory extends ProductOpenFrom {
  readonly from = 'OrdersHistory';
}
export class ProductOpenFromShoppingCart extends ProductOpenFrom {
  readonly from = 'ShoppingCart';
}
export class ProductOpenFromBanner extends ProductOpenFrom {
  readonly from = 'Banner';
  constructor(readonly bannerId: BrivelId) {
    super();
  }
  override toJson(): AnalyticsAttributes {
    return { ...super.toJson(), banner_id: idText(this.bannerId, 'banner_id') };
  }
}

/** Where a product was put into the cart from. */
export abstract class ProductAddToShoppingCartFrom {
  /**
   * Has the same shape as `ProductOpenFrom`, so the compiler accepts one for the other; callers
   * must pick the right family themselves.
   */
  abstract readonly from: string;
  toJson(): AnalyticsAttributes {
    return { from: this.from };
  }
}
export class ProductAddToShoppingCartFromProductScreen extends ProductAddToShoppingCartFrom {
  readonly from = 'ProductScreen';
}
export class ProductAddToShoppingCartFromRepeatFinishedOrder extends ProductAddToShoppingCartFrom {
  readonly from = 'RepeatFinishedOrder';
  constructor(readonly orderId: BrivelId) {
    super();
  }
  /**
   * The id is checked here and not in the constructor, so an origin with a textless id can be
   * built and fails once its attributes are read.
   */
  override toJson(): AnalyticsAttributes {
    return { ...super.toJson(), order_id: idText(this.orderId, 'order_id') };
  }
}
export class ProductAddToShoppingCartFromRepeatCancelledOrder extends ProductAddToShoppingCartFrom {
  readonly from = 'RepeatCancelledOrder';
  constructor(readonly orderId: BrivelId) {
    super();
  }
  override toJson(): AnalyticsAttributes {
    return { ...super.toJson(), order_id: idText(this.orderId, 'order_id') };
  }
}

/** Where a cart quantity was changed. */
export abstract class UpdateQuantityOfProductFrom {
  /**
   * Narrower than the other families: a subclass with any other text does not compile.
   */
  abstract readonly from: 'ProductScreen' | 'ShoppingCart';
  toJson(): AnalyticsAttributes {
    return { from: this.from };
  }
}
export class UpdateQuantityOfProductFromProductScreen extends UpdateQuantityOfProductFrom {
  /**
   * `readonly` keeps the literal type of the text, which is what lets it satisfy the union in the
   * base.
   */
  readonly from = 'ProductScreen';
}
export class UpdateQuantityOfProductFromShoppingCart extends UpdateQuantityOfProductFrom {
  readonly from = 'ShoppingCart';
}

/** The facts of an order being created, for the order events. */
export interface OrderInfo {
  readonly positions: readonly ShoppingCartModelPositionProduct[];
  readonly receivingGoodsWay: Rgw$Model$Rgw;
  /**
   * Spelling out `| undefined` lets callers pass a missing value straight through, even under
   * strict optional property checks.
   */
  readonly proPrice?: PriceModificator$Model$ProPrice | undefined;
  readonly paymentMethod?: PaymentMethodModel | undefined;
  /** None or 0: no bonus points. */
  readonly bonuses?: number | undefined;
  readonly deliveryTime?: DeliveryTimeModel | undefined;
  readonly clientId?: BrivelId | undefined;
}
