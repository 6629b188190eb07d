import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** A cart position without its product: which SKU of which product, how many. */
export class ShoppingCartModelPositionProductAbout extends BrivelFatherModel {
  constructor(
    /** The position's own id, made when the position is added. */
    readonly id: BrivelId,
    readonly skuId: BrivelId,
    readonly productId: BrivelId,
    readonly quantity: number,
  ) {
    super();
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
