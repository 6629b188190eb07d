import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ShoppingCartModelPositionProduct } from './shopping_cart_position_product';

/** When the whole cart can be collected at the pickup shop, as the backend words it. */
export class ShoppingCartModelAssembleTime extends BrivelFatherModel {
  constructor(readonly label: string) {
    super();
  }
}

/** A position with the time its own assembly takes. */
export class ShoppingCartModelPositionAssembleTime extends ShoppingCartModelPositionProduct {
  constructor(
    id: BrivelId,
    skuId: BrivelId,
    productId: BrivelId,
    quantity: number,
    product: ProductModel,
    readonly label: string,
  ) {
    super(id, skuId, productId, quantity, product);
  }

  static withLabel(position: ShoppingCartModelPositionProduct, label: string): ShoppingCartModelPositionAssembleTime {
    const { id, skuId, productId, quantity, product } = position;
    return new ShoppingCartModelPositionAssembleTime(id, skuId, productId, quantity, product, label);
  }

  override copyWith(patch: { quantity?: number; product?: ProductModel }): ShoppingCartModelPositionAssembleTime {
    return ShoppingCartModelPositionAssembleTime.withLabel(super.copyWith(patch), this.label);
  }
}

export class ShoppingCartModelAssembleTimes extends BrivelFatherModel {
  constructor(
    /** The whole cart's. */
    readonly total: ShoppingCartModelAssembleTime,
    /** Keyed by position id, in cart order. */
    readonly positions: BrivelIdMap<ShoppingCartModelPositionAssembleTime>,
  ) {
    super();
  }
}
