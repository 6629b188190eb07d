/*
 * Keeps the shopping cart across several stores and joins each kept position with its product for
 * the caller. Plain reads go straight to the `current` store, while refreshes, edits and emptying
 * pass through one queue and so run in call order. A refresh starts from the `stored` positions,
 * loads their products anew and splits them into `current` and `unavailable`; the ids remembered
 * from the refresh before tell which positions came back. Edits run in a chunk loaded on demand
 * and reach the stores and the product loading through a host object. A second, smaller class
 * reads and clears what the refresh sorted out.
 */
import { map, type Observable, switchMap } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { Entity$Iterable } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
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
import { BS$ProductFindById } from '../../product/backend_queries/bs_product_find_by_id';
import type { _ShoppingCart$Positions$LocalEntity } from '../local/shopping_cart_positions_local_entity';
import {
  isOf,
  type PositionEditsHost,
  type PositionProducts,
  type PositionUpdateState,
  type ShoppingCartPositions$Stores,
  stockLimitOf,
} from './shopping_cart_positions_parts';

// The start-up only reads, refreshes and empties the cart: the edits come with the first one.
const positionEdits = retryableImport(() => import('./shopping_cart_position_edits'));

/**
 * A position without SKU details counts as unavailable; with them, a stock limit of 1 passes and 0
 * does not. The refresh filters by this test and by its negation, so each position lands in
 * exactly one of its two lists.
 */
function isAvailable(position: ShoppingCartModelPositionProduct): boolean {
  return position.sku?.details !== undefined && stockLimitOf(position) >= 1;
}

export class _ShoppingCartPositionsRepository implements IShoppingCartRepositoryPositions {
  /**
   * The edits get this same object through `#host`, so its fields are changed in place; replacing
   * the object would cut the link between them and the repository.
   */
  readonly #updateState: PositionUpdateState = { succeeded: undefined, way: undefined };
  /**
   * Every change of the cart waits for the one before: each reads the cart when
   * it starts and writes it back at its end, so two quick taps on "+" would
   * otherwise both raise the same quantity and one tap would be lost.
   */
  #writes: Promise<unknown> = Promise.resolve();

  readonly #client: IBackendClientNg;
  readonly #stores: ShoppingCartPositions$Stores;

  constructor(client: IBackendClientNg, stores: ShoppingCartPositions$Stores) {
    this.#client = client;
    this.#stores = stores;
  }

  createAmountOfCurrentPositionsStream(): Observable<number> {
    // Counts positions, not pieces: one position with quantity 3 adds 1.
    return this.#stores.current.watchAll().pipe(map((positions) => positions.length));
  }

  createCurrentPositionsStream(way: Rgw$Model$Rgw): Observable<readonly ShoppingCartModelPositionProduct[]> {
    // `switchMap` drops a product load still running when the store emits again, so an older list
    // cannot arrive after a newer one. A failed load ends the stream with that error.
    return this.#stores.current.watchAll().pipe(switchMap((positions) => this.#withProducts(positions, way)));
  }

  async findAllPositions(way: Rgw$Model$Rgw): Promise<readonly ShoppingCartModelPositionProduct[]> {
    const current = await this.#stores.current.findAll();
    // A filled cart is answered at once, without waiting for queued changes. An empty one may just
    // not have been built yet, so it is rebuilt from the stored positions, in turn with the other
    // changes.
    if (current.length > 0) return this.#withProducts(current, way);
    return this.#serialized(() => this.#refresh(way));
  }

  refreshAllPositions(way: Rgw$Model$Rgw): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.#serialized(() => this.#refresh(way));
  }

  async isThisProductInShoppingCart(skuId: BrivelId, productId: BrivelId): Promise<boolean> {
    // Asks `current` alone, so a SKU that the last refresh moved to `unavailable` gives false.
    return (await this.#stores.current.findAll()).some(isOf(skuId, productId));
  }

  async findPositionBy(
    skuId: BrivelId,
    productId: BrivelId,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelPositionProduct | undefined> {
    const found = (await this.#stores.current.findAll()).find(isOf(skuId, productId));
    return found === undefined ? undefined : this.#withProduct(found, way);
  }

  async hasCurrentPositions(): Promise<boolean> {
    if ((await this.#stores.current.findAll()).length > 0) return true;
    // `current` may still be empty before the first refresh, so the stored positions decide then.
    // True therefore does not promise that a refresh will find any of them available.
    return (await this.#stores.stored.findAll()).length > 0;
  }

  addPosition(
    skuId: BrivelId,
    productId: BrivelId,
    way: Rgw$Model$Rgw,
    options: { readonly quantity?: number } = {},
  ): Promise<ShoppingCartPositions$Added> {
    // The chunk is awaited inside the queued step, so edits keep their call order even while it
    // loads, and a failed load rejects just this call. A missing quantity becomes 1, but a given 0
    // is passed on as 0.
    return this.#serialized(async () =>
      (await positionEdits()).addPosition(this.#host, skuId, productId, way, options.quantity ?? 1),
    );
  }

  addOrUpdatePosition(
    skuId: BrivelId,
    productId: BrivelId,
    quantity: number,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartPositions$Added> {
    return this.#serialized(async () =>
      (await positionEdits()).addOrUpdatePosition(this.#host, skuId, productId, quantity, way),
    );
  }

  updateQuantityOfPosition(
    positionId: BrivelId,
    quantity: number,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartPositions$Updated> {
    // Cleared at the call and not inside the step, so a success already recorded is no longer
    // reported while this update waits its turn.
    this.#updateState.succeeded = undefined;
    return this.#serialized(async () =>
      (await positionEdits()).updatePosition(this.#host, positionId, quantity, way, true),
    );
  }

  isLastQuantityUpdateSucceeded(): boolean {
    // Both undefined and false read as "not succeeded", so the answer is also false before the
    // first update.
    return this.#updateState.succeeded === true;
  }

  removePositionById(positionId: BrivelId, way: Rgw$Model$Rgw): Promise<ShoppingCartPositions$Removed> {
    return this.#serialized(async () => (await positionEdits()).removePosition(this.#host, positionId, way));
  }

  removeAllPositions(way: Rgw$Model$Rgw | undefined): Promise<ShoppingCartPositions$Emptied> {
    return this.#serialized(async () => {
      const stores = this.#stores;
      const current = await stores.current.findAll();
      // Emptying must not depend on the backend: logging out offline would
      // otherwise leave the previous person's cart on the phone.
      const read = async () => {
        // Without a way no product can be loaded, so the cart is emptied with no old positions to
        // report.
        if (way === undefined) return [];
        // Calls `#refresh` directly because this step already holds the queue:
        // `refreshAllPositions` would wait for the step that is waiting for it, and neither would
        // end.
        return current.length > 0 ? this.#withProducts(current, way) : this.#refresh(way);
      };
      // A failure is turned into a value here, so the removals below run whether or not the
      // products could be loaded.
      const loaded = await read().then(
        (positions) => ({ positions }),
        (failure: unknown) => ({ failure }),
      );
      // The removals must follow the read, since a refresh started there writes to several of
      // these stores itself.
      await stores.stored.removeAll();
      await stores.current.removeAll();
      await stores.unavailable.removeAll();
      await stores.returned.removeAll();
      await stores.storedUnavailableIds.removeAll();
      // The next product page then shows fresh stock.
      await stores.products.removeAll();
      // The caller still learns of the failed read, but by then the cart is already empty. The
      // check is for the key, so even an undefined reason counts as a failure.
      if ('failure' in loaded) throw loaded.failure;
      return { oldPositions: loaded.positions };
    });
  }

  // ---- steps, each run inside `serialized` -------------------------------

  #serialized<R>(step: () => Promise<R>): Promise<R> {
    // `#writes` is replaced in the same synchronous call that reads it, so two callers can never
    // chain onto the same predecessor.
    const run = this.#writes.then(step, step);
    // The caller receives `run` with its failure, while the queue keeps a version that swallows
    // it, so one failed change does not block the next. A step must not await another
    // `#serialized` call, or it would wait for itself.
    this.#writes = run.catch(() => undefined);
    return run;
  }

  async #refresh(way: Rgw$Model$Rgw): Promise<readonly ShoppingCartModelPositionProduct[]> {
    const stores = this.#stores;
    const stored = await this.#storedWithoutRepeats();
    // With nothing stored the refresh ends here, before it touches the current, unavailable or
    // returned positions.
    if (stored.length === 0) return [];
    // Every product is loaded before the first write, so a failed load changes nothing.
    const positions = await Promise.all(stored.map((position) => this.#withProduct(position, way, false)));
    const available = positions.filter(isAvailable);
    const unavailable = positions.filter((position) => !isAvailable(position));

    // One swap: the badge and the cart never show an empty cart in between.
    await stores.current.replaceAll(available);

    // The old ids must be read before they are overwritten, as they alone tell what was
    // unavailable last time. With old ids A and B, and A available now while B is not, `returned`
    // holds A and the new ids hold B.
    const previousIds = await stores.storedUnavailableIds.findAll();
    await stores.storedUnavailableIds.removeAll();
    await stores.storedUnavailableIds.writeMany(unavailable.map((position) => position.id));
    const returned = previousIds.flatMap((id) => available.filter((position) => position.id.equals(id)));

    // Compares by SKU and not by position id, so an entry kept under another id for the same SKU
    // is found too.
    const hasSkuOf =
      (list: readonly ShoppingCartModelPositionProduct[]) => (position: ShoppingCartModelPositionProduct) =>
        list.some((other) => other.skuId.equals(position.skuId));
    const [returnedNow, unavailableNow] = await Promise.all([stores.returned.findAll(), stores.unavailable.findAll()]);
    // A SKU must not stay on the wrong side: returned entries that ran out again and unavailable
    // entries that are back are taken out before the new ones are written.
    await Promise.all([
      ...returnedNow.filter(hasSkuOf(unavailable)).map((position) => stores.returned.removeOneById(position.id)),
      ...unavailableNow.filter(hasSkuOf(available)).map((position) => stores.unavailable.removeOneById(position.id)),
    ]);
    // When this refresh found none, the whole store is emptied, including entries whose SKU is in
    // neither list. The returned positions below follow the same rule.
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
  async #storedWithoutRepeats(): Promise<readonly ShoppingCartModelPositionProductAbout[]> {
    const stored = await this.#stores.stored.findAll();
    const kept: ShoppingCartModelPositionProductAbout[] = [];
    for (const position of stored) {
      // For one SKU stored as positions a and b, a stays with its own quantity and b is deleted;
      // the quantities are not added up.
      if (kept.some(isOf(position.skuId, position.productId))) await this.#stores.stored.removeOneById(position.id);
      else kept.push(position);
    }
    return kept;
  }

  // ---- products ------------------------------------------------------------

  /** What the edits, loaded apart, may use of the repository. */
  get #host(): PositionEditsHost {
    // These functions do not queue by themselves, because the edits call them from a step that
    // already holds the queue.
    return {
      stores: this.#stores,
      updateState: this.#updateState,
      loadProduct: (productId, way) => this.#loadProduct(productId, way),
      withProduct: (position, way, fromCache) => this.#withProduct(position, way, fromCache),
      withProducts: (positions, way) => this.#withProducts(positions, way),
    };
  }

  async #loadProduct(productId: BrivelId, way: Rgw$Model$Rgw, fromCache = true): Promise<ProductModel> {
    if (fromCache) {
      // The lookup goes by product id alone; `way` matters only when the backend is asked.
      const kept = await this.#stores.products.findOneById(productId);
      if (kept !== undefined) return kept;
    }
    const product = await this.#client.execute(new BS$ProductFindById(productId, way));
    // Written even when the cache was skipped, so after a refresh the cached reads see the freshly
    // loaded product.
    await this.#stores.products.writeOne(product);
    return product;
  }

  async #withProduct(
    position: ShoppingCartModelPositionProductAbout,
    way: Rgw$Model$Rgw,
    fromCache = true,
  ): Promise<ShoppingCartModelPositionProduct> {
    return ShoppingCartModelPositionProduct.of(position, await this.#loadProduct(position.productId, way, fromCache));
  }

  #withProducts(
    positions: readonly ShoppingCartModelPositionProductAbout[],
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartModelPositionProduct[]> {
    // The result keeps the order of the positions, and one failed load rejects the whole list.
    return Promise.all(positions.map((position) => this.#withProduct(position, way)));
  }
}

/** The positions the last refresh found out of stock, and those that came back; shares the cart's stores. */
export class _ShoppingCartRepositoryUnavailablePositions implements IShoppingCartRepositoryUnavailablePositions {
  readonly #returned: PositionProducts;
  readonly #unavailable: PositionProducts;
  readonly #storedUnavailableIds: Entity$Iterable<BrivelId>;

  constructor(
    returned: PositionProducts,
    unavailable: PositionProducts,
    storedUnavailableIds: Entity$Iterable<BrivelId>,
  ) {
    this.#returned = returned;
    this.#unavailable = unavailable;
    this.#storedUnavailableIds = storedUnavailableIds;
  }

  findAll(): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.#unavailable.findAll();
  }

  findAllReturned(): Promise<readonly ShoppingCartModelPositionProduct[]> {
    return this.#returned.findAll();
  }

  async clearAll(): Promise<void> {
    // Once the ids are forgotten, the next refresh has nothing to compare with and reports no
    // position as returned.
    await this.#storedUnavailableIds.removeAll();
    await this.#unavailable.removeAll();
    await this.#returned.removeAll();
  }
}
