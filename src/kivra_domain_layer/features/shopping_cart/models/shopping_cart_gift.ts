import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** A gift the discount calculation adds to the order. */
export class ShoppingCartModelPositionGift extends BrivelFatherModel {
  constructor(
    /** Made anew for each calculation: the backend gives gifts no id. */
    readonly id: BrivelId,
    readonly productTitle: string,
    readonly skuTitle: string,
    readonly giftReason: string,
    readonly productId: BrivelId,
    readonly skuId: BrivelId,
    readonly quantity: number,
  ) {
    super();
  }
}
