import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type {
  Entity$Iterable,
  Entity$Iterable$ReplaceAll,
  Entity$Iterable$Watchable,
} from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { ShoppingCartModelPositionProductAbout } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product_about';
import type { _ShoppingCart$Positions$LocalEntity } from '../local/shopping_cart_positions_local_entity';

// What the cart positions repository shares with its edits, which are loaded apart.

export type PositionProducts = Entity$Iterable$Watchable<ShoppingCartModelPositionProduct>;

/** The stores of the cart positions; the registry gives one of each per process. */
export interface ShoppingCartPositions$Stores {
  readonly products: Entity$Iterable$Watchable<ProductModel>;
  readonly unavailable: PositionProducts;
  readonly returned: PositionProducts;
  readonly current: Entity$Iterable$Watchable<ShoppingCartModelPositionProductAbout> &
    Entity$Iterable$ReplaceAll<ShoppingCartModelPositionProductAbout>;
  readonly stored: _ShoppingCart$Positions$LocalEntity;
  readonly storedUnavailableIds: Entity$Iterable<BrivelId>;
}

/** Pieces of the position's SKU in stock over all shops; 0 when the SKU or its stock is unknown. */
export function stockLimitOf(position: ShoppingCartModelPositionProduct): number {
  return position.sku?.details?.inventory.limit ?? 0;
}

export const isOf = (skuId: BrivelId, productId: BrivelId) => (position: ShoppingCartModelPositionProductAbout) =>
  position.skuId.equals(skuId) && position.productId.equals(productId);

/** What the last quantity update left behind; the repository owns it. */
export interface PositionUpdateState {
  succeeded: boolean | undefined;
  way: Rgw$Model$Rgw | undefined;
}

/** The repository's stores, product loading and update state, handed to each edit. */
export interface PositionEditsHost {
  readonly stores: ShoppingCartPositions$Stores;
  readonly updateState: PositionUpdateState;
  loadProduct(productId: BrivelId, way: Rgw$Model$Rgw): Promise<ProductModel>;
  withProduct(
    position: ShoppingCartModelPositionProductAbout,
    way: Rgw$Model$Rgw,
    fromCache: boolean,
  ): Promise<ShoppingCartModelPositionProduct>;
  withProducts(
    positions: readonly ShoppingCartModelPositionProductAbout[],
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelPositionProduct[]>;
}
