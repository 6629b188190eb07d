/*
 * Asks the backend for the assembly-time labels of a pickup cart. The cart and the way are checked
 * first; then one query carries all positions and one more goes out for each position alone. The
 * answers come back as a total label and a map from position id to label. Nothing is stored
 * between calls, so every refresh asks again.
 */
import type { IBackendClientNg } from '@/backend_client';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  ShoppingCartExceptionAssembleTimesEmptyPositions,
  ShoppingCartExceptionAssembleTimesOnlyPickupRgw,
} from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import {
  ShoppingCartModelAssembleTime,
  ShoppingCartModelAssembleTimes,
  ShoppingCartModelPositionAssembleTime,
} from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_assemble_times';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { IShoppingCartRepositoryAssembleTime } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_assemble_time';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { BS$ProductsGetAssembleTime } from '../backend_queries/bs_products_get_assemble_time';

const isPickup = (way: Rgw$Model$Rgw) => way.map({ fastDelivery: () => false, pickup: () => true });

/** When the cart, and each position alone, can be collected at the pickup shop. */
export class _ShoppingCartRepositoryAssembleTime implements IShoppingCartRepositoryAssembleTime {
  constructor(private readonly client: IBackendClientNg) {}

  calcIsAvailable(way: Rgw$Model$Rgw): boolean {
    return isPickup(way);
  }

  /** One request for the whole cart and one per position, all at once. */
  async refreshTimes(
    positions: readonly ShoppingCartModelPositionProduct[],
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelAssembleTimes> {
    // The empty cart is tested before the way, so an empty courier cart is reported as empty. Both
    // checks run before the first request goes out.
    if (positions.length === 0) throw new ShoppingCartExceptionAssembleTimesEmptyPositions();
    if (!isPickup(way)) throw new ShoppingCartExceptionAssembleTimesOnlyPickupRgw();
    const item = (position: ShoppingCartModelPositionProduct) => ({
      amount: position.quantity,
      featureId: position.skuId,
    });
    // An answer without a label becomes the empty text, so a missing time does not fail the
    // refresh; a rejected request still does.
    const ask = (items: ReturnType<typeof item>[]) =>
      this.client.execute(new BS$ProductsGetAssembleTime(items, way)).then((answer) => answer?.label ?? '');
    // Promise.all keeps the order of its input: the first result is the whole cart's, and each[i]
    // belongs to positions[i]. Three positions make four requests.
    const [cart, ...each] = await Promise.all([
      ask(positions.map(item)),
      ...positions.map((position) => ask([item(position)])),
    ]);
    return new ShoppingCartModelAssembleTimes(
      new ShoppingCartModelAssembleTime(cart ?? ''),
      BrivelIdMap.firstWins(
        positions.map(
          (position, index) =>
            [position.id, ShoppingCartModelPositionAssembleTime.withLabel(position, each[index] ?? '')] as const,
        ),
      ),
    );
  }
}
