/*
 * Contract for assembly times, with the token that stands for it at run time. Availability is
 * answered at once from the way alone, while the times need the positions too and come as a
 * promise.
 */
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { ShoppingCartModelAssembleTimes } from '../models/shopping_cart_assemble_times';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';

/** When the cart, and each position, can be collected at the pickup shop. */
export interface IShoppingCartRepositoryAssembleTime {
  calcIsAvailable(way: Rgw$Model$Rgw): boolean;
  /**
   * Resolves to the whole cart's label together with one for each position, keyed by position id.
   */
  refreshTimes(
    positions: readonly ShoppingCartModelPositionProduct[],
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelAssembleTimes>;
}

export const IShoppingCartRepositoryAssembleTime = RepositoryToken<IShoppingCartRepositoryAssembleTime>(
  'IShoppingCartRepositoryAssembleTime',
);
