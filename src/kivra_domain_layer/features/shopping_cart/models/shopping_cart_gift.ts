import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ShoppingCartModelPosition } from './shopping_cart_position';

/** A gift the discount calculation adds to the order. */
export class ShoppingCartModelPositionGift extends ShoppingCartModelPosition {
  constructor(
    /** Made anew for each calculation: the backend gives gifts no id. */
    id: BrivelId,
    readonly productTitle: string,
    /** The SKU's title ("feature" on the wire). */
    readonly featureTitle: string,
    readonly giftReason: string,
    readonly productId: BrivelId,
    readonly skuId: BrivelId,
    readonly quantity: number,
  ) {
    super(id);
  }
}
