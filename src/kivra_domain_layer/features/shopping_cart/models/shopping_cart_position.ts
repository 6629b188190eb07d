import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** Whatever stands on a line of the cart: a position of the person's, or a gift. */
export abstract class ShoppingCartModelPosition extends BrivelFatherModel {
  constructor(
    /** A product position's id is made when it is added and never changes. */
    readonly id: BrivelId,
  ) {
    super();
  }
}
