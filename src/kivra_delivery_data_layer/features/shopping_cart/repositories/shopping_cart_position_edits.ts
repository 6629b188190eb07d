/*
 * Adds, raises, updates and removes cart positions on the stores that the host hands in. Each edit
 * checks the position in memory, loads the products it needs, writes to the phone and only then to
 * memory, so a failed load or a refused write leaves memory as it was. The edits read and then
 * write without a lock of their own, so they rely on running one at a time.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  ShoppingCartExceptionPositionMaxQuantity,
  ShoppingCartExceptionPositionMinQuantity,
  ShoppingCartExceptionPositionNotFound,
  ShoppingCartExceptionPositionProductAlreadyAdded,
} from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type {
  ShoppingCartPositions$Added,
  ShoppingCartPositions$Removed,
  ShoppingCartPositions$Updated,
} from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { isOf, type PositionEditsHost, stockLimitOf } from './shopping_cart_positions_parts';

// The cart's edits: loaded with the first edit rather than with the first
// screen, since the start-up only reads, refreshes and empties the cart. Each
// runs inside the repository's queue of writes.

export async function addPosition(
  host: PositionEditsHost,
  skuId: BrivelId,
  productId: BrivelId,
  way: Rgw$Model$Rgw,
  quantity: number,
): Promise<ShoppingCartPositions$Added> {
  const { stores } = host;
  const current = await stores.current.findAll();
  if (current.some(isOf(skuId, productId))) {
    throw new ShoppingCartExceptionPositionProductAlreadyAdded(productId, skuId);
  }
  // Both loads finish before the first write, so a product that cannot be loaded leaves nothing
  // half added.
  const [positions, product] = await Promise.all([host.withProducts(current, way), host.loadProduct(productId, way)]);
  // A SKU kept on the phone while out of stock takes its old place again
  // instead of a second stored position of the same SKU.
  const stale = (await stores.stored.findAll()).find(isOf(skuId, productId));
  const id = stale?.id ?? BrivelId.generateFromRandomUUID();
  const target = new ShoppingCartModelPositionProduct(id, skuId, product.id, quantity, product);
  await stores.stored.writeOne(target.about);
  // The out of stock records go only after the stored write went through; until then the position
  // still counts as unavailable.
  if (stale !== undefined) {
    await stores.unavailable.removeOneById(id);
    await stores.storedUnavailableIds.removeOneById(id);
  }
  await stores.current.writeOne(target);
  return { positions: [...positions, target], target };
}

/**
 * Adds pieces to what the cart holds, or creates the position. The raise is not strict: with 4 in
 * the cart, 3 more and a stock of 5, the sum 7 is cut to 5 instead of being refused.
 */
export async function addOrUpdatePosition(
  host: PositionEditsHost,
  skuId: BrivelId,
  productId: BrivelId,
  quantity: number,
  way: Rgw$Model$Rgw,
): Promise<ShoppingCartPositions$Added> {
  const existing = (await host.stores.current.findAll()).find(isOf(skuId, productId));
  if (existing === undefined) return addPosition(host, skuId, productId, way, quantity);
  const { positions, target } = await updatePosition(host, existing.id, existing.quantity + quantity, way, false);
  return { positions, target };
}

export async function updatePosition(
  host: PositionEditsHost,
  positionId: BrivelId,
  quantity: number,
  way: Rgw$Model$Rgw,
  strict: boolean,
): Promise<ShoppingCartPositions$Updated> {
  const { stores, updateState } = host;
  // Cleared before the checks, so an update that throws early cannot leave the success of the one
  // before it standing.
  updateState.succeeded = undefined;
  if (quantity < 1) throw new ShoppingCartExceptionPositionMinQuantity(positionId, quantity);
  const found = await stores.current.findOneById(positionId);
  if (found === undefined) throw new ShoppingCartExceptionPositionNotFound(positionId);

  const wayChanged = updateState.way === undefined || !updateState.way.equals(way);
  if (wayChanged) updateState.way = way;
  // The cached product will do only while the way equals that of the last update, because the
  // stock limit read from it depends on the way.
  const oldTarget = await host.withProduct(found, way, !wayChanged);
  const limit = stockLimitOf(oldTarget);
  let next = quantity;
  // Only a raise is held to the stock. With 9 in the cart and a stock of 5, lowering to 7 passes
  // although 7 is above the limit.
  if (quantity > limit && quantity > oldTarget.quantity) {
    if (strict) {
      updateState.succeeded = false;
      throw new ShoppingCartExceptionPositionMaxQuantity(positionId, limit, quantity);
    }
    // Never down to 0: a position without pieces is no position.
    next = Math.max(limit, 1);
  }

  const target = oldTarget.copyWith({ quantity: next });
  const current = await stores.current.findAll();
  const others = await host.withProducts(current, way);
  const positions = others.map((position) => (position.id.equals(positionId) ? target : position));
  // The phone comes first: if it refuses, the line that changes memory is not reached.
  await stores.stored.updateQuantity(found, next);
  // In place, so the position keeps its place and watchers never see it gone.
  await stores.current.writeOne(target);
  // Only now: a write the phone refused leaves the update not applied.
  updateState.succeeded = true;
  return { oldTarget, positions, target };
}

export async function removePosition(
  host: PositionEditsHost,
  positionId: BrivelId,
  way: Rgw$Model$Rgw,
): Promise<ShoppingCartPositions$Removed> {
  const { stores } = host;
  const current = await stores.current.findAll();
  const target = current.find((position) => position.id.equals(positionId));
  if (target === undefined) throw new ShoppingCartExceptionPositionNotFound(positionId);
  // Loaded before the removal, because the removed position is returned with its product and a
  // failed load must not cost the user the position.
  const positions = await host.withProducts(current, way);
  await stores.stored.removeOneById(positionId);
  await stores.current.removeOneById(positionId);
  return {
    positions: positions.filter((position) => !position.id.equals(positionId)),
    removedTarget: positions.find((position) => position.id.equals(positionId))!,
  };
}
