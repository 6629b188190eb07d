import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductModel } from './product';

/**
 * What the banner and promotion requests read of a cart position with its
 * product. The cart's `ShoppingCartModelPositionProduct` has these members, so
 * it is passed as it is; the catalog need not depend on the cart.
 */
export interface CartPositionView {
  readonly skuId: BrivelId;
  readonly productId: BrivelId;
  readonly quantity: number;
  readonly product: ProductModel;
}
