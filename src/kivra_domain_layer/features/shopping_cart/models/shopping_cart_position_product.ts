import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { CartPositionView } from '@/kivra_domain_layer/features/product/models/cart_position_view';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { ShoppingCartModelPositionProductAbout } from './shopping_cart_position_product_about';

/** A cart position with its product, as loaded for the current way of receiving goods. */
export class ShoppingCartModelPositionProduct
  extends ShoppingCartModelPositionProductAbout
  implements CartPositionView
{
  constructor(
    id: BrivelId,
    skuId: BrivelId,
    productId: BrivelId,
    quantity: number,
    readonly product: ProductModel,
  ) {
    super(id, skuId, productId, quantity);
  }

  static of(about: ShoppingCartModelPositionProductAbout, product: ProductModel): ShoppingCartModelPositionProduct {
    return new ShoppingCartModelPositionProduct(about.id, about.skuId, about.productId, about.quantity, product);
  }

  /** The product's SKU of this position; none when the product no longer offers it. */
  get sku(): SkuModel | undefined {
    return this.product.getSku(this.skuId);
  }

  /** The position without its product, as it is stored. */
  get about(): ShoppingCartModelPositionProductAbout {
    return new ShoppingCartModelPositionProductAbout(this.id, this.skuId, this.productId, this.quantity);
  }

  override copyWith(patch: { quantity?: number; product?: ProductModel }): ShoppingCartModelPositionProduct {
    return new ShoppingCartModelPositionProduct(
      this.id,
      this.skuId,
      this.productId,
      patch.quantity ?? this.quantity,
      patch.product ?? this.product,
    );
  }
}
