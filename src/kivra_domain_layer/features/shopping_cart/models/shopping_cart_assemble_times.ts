import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import type { ShoppingCartModelPositionProduct } from './shopping_cart_position_product';

/** When the whole cart can be collected at the pickup shop, as the backend words it. */
export class ShoppingCartModelAssembleTime extends BrivelFatherModel {
  constructor(readonly label: string) {
    super();
  }
}

export class ShoppingCartModelPositionAssembleTime extends BrivelFatherModel {
  constructor(
    readonly position: ShoppingCartModelPositionProduct,
    readonly label: string,
  ) {
    super();
  }
}

export class ShoppingCartModelAssembleTimes extends BrivelFatherModel {
  constructor(
    readonly cart: ShoppingCartModelAssembleTime,
    /** Keyed by position id, in cart order. */
    readonly positions: BrivelIdMap<ShoppingCartModelPositionAssembleTime>,
  ) {
    super();
  }
}
