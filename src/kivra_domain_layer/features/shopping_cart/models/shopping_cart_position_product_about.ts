import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ShoppingCartModelPosition } from './shopping_cart_position';

/** A cart position without its product: which SKU of which product, how many. */
export class ShoppingCartModelPositionProductAbout extends ShoppingCartModelPosition {
  constructor(
    id: BrivelId,
    readonly skuId: BrivelId,
    readonly productId: BrivelId,
    readonly quantity: number,
  ) {
    super(id);
  }

  copyWith(patch: { quantity?: number }): ShoppingCartModelPositionProductAbout {
    return new ShoppingCartModelPositionProductAbout(
      this.id,
      this.skuId,
      this.productId,
      patch.quantity ?? this.quantity,
    );
  }
}
