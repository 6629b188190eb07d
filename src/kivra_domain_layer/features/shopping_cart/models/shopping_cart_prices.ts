import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ShoppingCartModelPositionProduct } from './shopping_cart_position_product';

/** One line of what the order earns in bonus points, with its explanation. */
export class ShoppingCartModelBonusesInflowDescription extends BrivelFatherModel {
  constructor(
    readonly inflow: number,
    readonly description: string,
    readonly additionalData: string | undefined = undefined,
    readonly type: string | undefined = undefined,
    readonly url: string | undefined = undefined,
    readonly urlDescription: string | undefined = undefined,
  ) {
    super();
  }
}

/** A position with its price. A guest gets the original price only, as a whole number. */
export class ShoppingCartModelPositionPrice extends ShoppingCartModelPositionProduct {
  constructor(
    position: ShoppingCartModelPositionProduct,
    readonly discount: number | undefined,
    readonly originalPrice: number | undefined,
    readonly discountPrice: number | undefined,
    /** Bonus points the position earns. */
    readonly bonusesInflow: number,
  ) {
    super(position.id, position.skuId, position.productId, position.quantity, position.product);
  }

  override copyWith(patch: { quantity?: number; product?: ProductModel }): ShoppingCartModelPositionPrice {
    return new ShoppingCartModelPositionPrice(
      super.copyWith(patch),
      this.discount,
      this.originalPrice,
      this.discountPrice,
      this.bonusesInflow,
    );
  }
}

/** The cart's figures; every one is absent when the cart cannot be priced. */
export class ShoppingCartModelPrice extends BrivelFatherModel {
  constructor(
    readonly totalDiscount: number | undefined = undefined,
    readonly totalPrice: number | undefined = undefined,
    /** The same figure as `totalDiscount`: screens read one or the other. */
    readonly positionsDiscount: number | undefined = undefined,
    /** Bonus points the order earns. */
    readonly bonusesInflow: number | undefined = undefined,
    /** Total price plus the bonus points spent. */
    readonly totalBeforeBonusesApply: number | undefined = undefined,
    readonly bonusesInflowDetails: readonly ShoppingCartModelBonusesInflowDescription[] | undefined = undefined,
  ) {
    super();
  }
}

export class ShoppingCartModelPrices extends BrivelFatherModel {
  constructor(
    readonly price: ShoppingCartModelPrice,
    /** Keyed by position id, in cart order. */
    readonly positions: BrivelIdMap<ShoppingCartModelPositionPrice>,
  ) {
    super();
  }
}
