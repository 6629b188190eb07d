import { from, map, switchMap, type Observable } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  ShoppingCartExceptionPositionMaxQuantity,
  ShoppingCartExceptionPositionMinQuantity,
  ShoppingCartExceptionPositionNotFound,
  ShoppingCartExceptionPositionProductAlreadyAdded,
} from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { ShoppingCartModelPositionProductAbout } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product_about';
import type {
  IShoppingCartRepositoryPositions,
  ShoppingCartPositions$Added,
  ShoppingCartPositions$Emptied,
  ShoppingCartPositions$Removed,
  ShoppingCartPositions$Updated,
} from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import type { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';
import type {
  Entity$Iterable,
  Entity$Iterable$ReplaceAll,
  Entity$Iterable$Watchable,
} from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import { BS$ProductFindById } from '../../product/backend_queries/bs_product_find_by_id';
import type { _ShoppingCart$Positions$LocalEntity } from '../local/shopping_cart_positions_local_entity';

type PositionProducts = Entity$Iterable$Watchable<ShoppingCartModelPositionProduct>;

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

function isAvailable(position: ShoppingCartModelPositionProduct): boolean {
  return position.sku?.details !== undefined && stockLimitOf(position) >= 1;
}

const isOf = (skuId: BrivelId, productId: BrivelId) => (position: ShoppingCartModelPositionProductAbout) =>
  position.skuId.equals(skuId) && position.productId.equals(productId);

export class _ShoppingCartPositionsRepository implements IShoppingCartRepositoryPositions {
  private lastUpdateSucceeded: boolean | undefined;
  private lastUpdateWay: Rgw$Model$Rgw | undefined;
  /**
   * Every change of the cart waits for the one before: each reads the cart when
   * it starts and writes it back at its end, so two quick taps on "+" would
   * otherwise both raise the same quantity and one tap would be lost.
   */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly client: IBackendClientNg,
    private readonly stores: ShoppingCartPositions$Stores,
  ) {}

  createAmountOfCurrentPositionsStream(): Observable<number> {
    return this.stores.current.watchAll().pipe(map((positions) => positions.length));
  }

  createCurrentPositionsStream(way: Rgw$Model$Rgw): Observable<readonly ShoppingCartModelPositionProduct[]> {
    return this.stores.current.watchAll().pipe(switchMap((positions) => from(this.withProducts(positions, way))));
  }

  async findAllPositions(way: Rgw$Model$Rgw): Promise<readonly ShoppingCartModelPositionProduct[]> {
    const current = await this.stores.current.findAll();
    if (current.length > 0) return this.withProducts(current, way);
    return this.serialized(() => this.refresh(way));
  }

  refreshAllPositions(way: Rgw$Model$Rgw): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.serialized(() => this.refresh(way));
  }

  async isThisProductInShoppingCart(skuId: BrivelId, productId: BrivelId): Promise<boolean> {
    return (await this.stores.current.findAll()).some(isOf(skuId, productId));
  }

  async findPositionBy(
    skuId: BrivelId,
    productId: BrivelId,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelPositionProduct | undefined> {
    const found = (await this.stores.current.findAll()).find(isOf(skuId, productId));
    return found === undefined ? undefined : this.withProduct(found, way);
  }

  async hasCurrentPositions(): Promise<boolean> {
    if ((await this.stores.current.findAll()).length > 0) return true;
    return (await this.stores.stored.findAll()).length > 0;
  }

  addPosition(
    skuId: BrivelId,
    productId: BrivelId,
    way: Rgw$Model$Rgw,
    options: { readonly quantity?: number } = {},
  ): Promise<ShoppingCartPositions$Added> {
    return this.serialized(() => this.add(skuId, productId, way, options.quantity ?? 1));
  }

  addOrUpdatePosition(
    skuId: BrivelId,
    productId: BrivelId,
    quantity: number,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartPositions$Added> {
    return this.serialized(async () => {
      const existing = (await this.stores.current.findAll()).find(isOf(skuId, productId));
      if (existing === undefined) return this.add(skuId, productId, way, quantity);
      const { positions, target } = await this.update(existing.id, existing.quantity + quantity, way, false);
      return { positions, target };
    });
  }

  updateQuantityOfPosition(
    positionId: BrivelId,
    quantity: number,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartPositions$Updated> {
    this.lastUpdateSucceeded = undefined;
    return this.serialized(() => this.update(positionId, quantity, way, true));
  }

  isLastQuantityUpdateSucceeded(): boolean {
    return this.lastUpdateSucceeded === true;
  }

  removePositionById(positionId: BrivelId, way: Rgw$Model$Rgw): Promise<ShoppingCartPositions$Removed> {
    return this.serialized(async () => {
      const current = await this.stores.current.findAll();
      const target = current.find((position) => position.id.equals(positionId));
      if (target === undefined) throw new ShoppingCartExceptionPositionNotFound(positionId);
      const positions = await this.withProducts(current, way);
      await this.stores.stored.removeOneById(positionId);
      await this.stores.current.removeOneById(positionId);
      return {
        positions: positions.filter((position) => !position.id.equals(positionId)),
        removedTarget: positions.find((position) => position.id.equals(positionId))!,
      };
    });
  }

  removeAllPositions(way: Rgw$Model$Rgw): Promise<ShoppingCartPositions$Emptied> {
    return this.serialized(async () => {
      const { stores } = this;
      const current = await stores.current.findAll();
      // Emptying must not depend on the backend: logging out offline would
      // otherwise leave the previous person's cart on the phone.
      const loaded = await (current.length > 0 ? this.withProducts(current, way) : this.refresh(way)).then(
        (positions) => ({ positions }),
        (failure: unknown) => ({ failure }),
      );
      await stores.stored.removeAll();
      await stores.current.removeAll();
      await stores.unavailable.removeAll();
      await stores.returned.removeAll();
      await stores.storedUnavailableIds.removeAll();
      // The next product page then shows fresh stock.
      await stores.products.removeAll();
      if ('failure' in loaded) throw loaded.failure;
      return { oldPositions: loaded.positions };
    });
  }

  // ---- steps, each run inside `serialized` -------------------------------

  private serialized<R>(step: () => Promise<R>): Promise<R> {
    const run = this.writes.then(step, step);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async refresh(way: Rgw$Model$Rgw): Promise<readonly ShoppingCartModelPositionProduct[]> {
    const { stores } = this;
    const stored = await this.storedWithoutRepeats();
    if (stored.length === 0) return [];
    // Every product is loaded before the first write, so a failed load changes nothing.
    const positions = await Promise.all(stored.map((position) => this.withProduct(position, way, false)));
    const available = positions.filter(isAvailable);
    const unavailable = positions.filter((position) => !isAvailable(position));

    // One swap: the badge and the cart never show an empty cart in between.
    await stores.current.replaceAll(available);

    const previousIds = await stores.storedUnavailableIds.findAll();
    await stores.storedUnavailableIds.removeAll();
    await stores.storedUnavailableIds.writeMany(unavailable.map((position) => position.id));
    const returned = previousIds.flatMap((id) => available.filter((position) => position.id.equals(id)));

    const hasSkuOf =
      (list: readonly ShoppingCartModelPositionProduct[]) => (position: ShoppingCartModelPositionProduct) =>
        list.some((other) => other.skuId.equals(position.skuId));
    const [returnedNow, unavailableNow] = await Promise.all([stores.returned.findAll(), stores.unavailable.findAll()]);
    await Promise.all([
      ...returnedNow.filter(hasSkuOf(unavailable)).map((position) => stores.returned.removeOneById(position.id)),
      ...unavailableNow.filter(hasSkuOf(available)).map((position) => stores.unavailable.removeOneById(position.id)),
    ]);
    if (unavailable.length > 0) await stores.unavailable.writeMany(unavailable);
    else await stores.unavailable.removeAll();
    if (returned.length > 0) await stores.returned.writeMany(returned);
    else await stores.returned.removeAll();
    return available;
  }

  /**
   * The stored positions, one per SKU: a cart stored by an older version may
   * hold a SKU twice; the first position stays and the others are removed.
   */
  private async storedWithoutRepeats(): Promise<readonly ShoppingCartModelPositionProductAbout[]> {
    const stored = await this.stores.stored.findAll();
    const kept: ShoppingCartModelPositionProductAbout[] = [];
    for (const position of stored) {
      if (kept.some(isOf(position.skuId, position.productId))) await this.stores.stored.removeOneById(position.id);
      else kept.push(position);
    }
    return kept;
  }

  private async add(
    skuId: BrivelId,
    productId: BrivelId,
    way: Rgw$Model$Rgw,
    quantity: number,
  ): Promise<ShoppingCartPositions$Added> {
    const { stores } = this;
    const current = await stores.current.findAll();
    if (current.some(isOf(skuId, productId))) {
      throw new ShoppingCartExceptionPositionProductAlreadyAdded(productId, skuId);
    }
    const [positions, product] = await Promise.all([this.withProducts(current, way), this.loadProduct(productId, way)]);
    // A SKU kept on the phone while out of stock takes its old place again
    // instead of a second stored position of the same SKU.
    const stale = (await stores.stored.findAll()).find(isOf(skuId, productId));
    const id = stale?.id ?? BrivelId.generateFromRandomUUID();
    const target = new ShoppingCartModelPositionProduct(id, skuId, product.id, quantity, product);
    await stores.stored.writeOne(target.about);
    if (stale !== undefined) {
      await stores.unavailable.removeOneById(id);
      await stores.storedUnavailableIds.removeOneById(id);
    }
    await stores.current.writeOne(target);
    return { positions: [...positions, target], target };
  }

  private async update(
    positionId: BrivelId,
    quantity: number,
    way: Rgw$Model$Rgw,
    strict: boolean,
  ): Promise<ShoppingCartPositions$Updated> {
    this.lastUpdateSucceeded = undefined;
    if (quantity < 1) throw new ShoppingCartExceptionPositionMinQuantity(positionId, quantity);
    const { stores } = this;
    const found = await stores.current.findOneById(positionId);
    if (found === undefined) throw new ShoppingCartExceptionPositionNotFound(positionId);

    const wayChanged = this.lastUpdateWay === undefined || !this.lastUpdateWay.equals(way);
    if (wayChanged) this.lastUpdateWay = way;
    const oldTarget = await this.withProduct(found, way, !wayChanged);
    const limit = stockLimitOf(oldTarget);
    let next = quantity;
    if (quantity > limit && quantity > oldTarget.quantity) {
      if (strict) {
        this.lastUpdateSucceeded = false;
        throw new ShoppingCartExceptionPositionMaxQuantity(positionId, limit, quantity);
      }
      // Never down to 0: a position without pieces is no position.
      next = Math.max(limit, 1);
    }

    const target = oldTarget.copyWith({ quantity: next });
    const current = await stores.current.findAll();
    const others = await this.withProducts(current, way);
    const positions = others.map((position) => (position.id.equals(positionId) ? target : position));
    await stores.stored.updateQuantity(found, next);
    // In place, so the position keeps its place and watchers never see it gone.
    await stores.current.writeOne(target);
    // Only now: a write the phone refused leaves the update not applied.
    this.lastUpdateSucceeded = true;
    return { oldTarget, positions, target };
  }

  // ---- products ------------------------------------------------------------

  private async loadProduct(productId: BrivelId, way: Rgw$Model$Rgw, fromCache = true): Promise<ProductModel> {
    if (fromCache) {
      const kept = await this.stores.products.findOneById(productId);
      if (kept !== undefined) return kept;
    }
    const product = await this.client.execute(new BS$ProductFindById(productId, way));
    await this.stores.products.writeOne(product);
    return product;
  }

  private async withProduct(
    position: ShoppingCartModelPositionProductAbout,
    way: Rgw$Model$Rgw,
    fromCache = true,
  ): Promise<ShoppingCartModelPositionProduct> {
    return ShoppingCartModelPositionProduct.of(position, await this.loadProduct(position.productId, way, fromCache));
  }

  private withProducts(
    positions: readonly ShoppingCartModelPositionProductAbout[],
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelPositionProduct[]> {
    return Promise.all(positions.map((position) => this.withProduct(position, way)));
  }
}

/** The positions the last refresh found out of stock, and those that came back; shares the cart's stores. */
export class _ShoppingCartRepositoryUnavailablePositions implements IShoppingCartRepositoryUnavailablePositions {
  constructor(
    private readonly returned: PositionProducts,
    private readonly unavailable: PositionProducts,
    private readonly storedUnavailableIds: Entity$Iterable<BrivelId>,
  ) {}

  findAll(): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.unavailable.findAll();
  }

  findAllReturned(): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.returned.findAll();
  }

  async clearAll(): Promise<void> {
    await this.storedUnavailableIds.removeAll();
    await this.unavailable.removeAll();
    await this.returned.removeAll();
  }
}
