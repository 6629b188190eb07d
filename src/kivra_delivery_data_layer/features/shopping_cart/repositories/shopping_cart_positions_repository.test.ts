/*
 * Runs the cart positions repository against a demo backend and a fake of the phone's key-value
 * store. The tests compare three views of the cart: what the repository returns, what memory holds
 * and which cells lie on the phone. The backend and its SKUs are shared by all tests, while memory
 * and the phone's store are new for each one. Stock is steered through the way of receiving goods,
 * so a test changes the stock by passing another way.
 */
import { firstValueFrom } from 'rxjs';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _ShoppingCart$UnavaliablePositionsIds$LocalEntity } from '@/kivra_delivery_data_layer/entities/local_entity_stores';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  ShoppingCartExceptionPositionMaxQuantity,
  ShoppingCartExceptionPositionMinQuantity,
  ShoppingCartExceptionPositionNotFound,
  ShoppingCartExceptionPositionProductAlreadyAdded,
} from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _ShoppingCart$Positions$LocalEntity } from '../local/shopping_cart_positions_local_entity';
import { cartStores, shopWhere, type StockedSku, stockedSkus } from '../testing/cart_fixtures';
import {
  _ShoppingCartPositionsRepository,
  _ShoppingCartRepositoryUnavailablePositions,
} from './shopping_cart_positions_repository';

/**
 * Holds the list of item keys, which also gives the order of the stored positions.
 */
const INDEX = 'lq_shopping_cart_read_payload_key';
/**
 * Followed by the position id. The cells under it are position id, SKU id, quantity as text and
 * product id, so index 2 is the quantity.
 */
const ITEM = 'lq_shopping_cart_read_shopping_card_item_key:';
/**
 * Used twice: alone it keys the list of unavailable entries, and with a colon and a position id it
 * keys one entry.
 */
const UNAVAILABLE = 'unavailable_items';

let demo: DemoClient;
let skus: StockedSku[];
let port: KeyValueStoreFake;
let cached: _CachedEntities;

beforeAll(async () => {
  demo = await startDemoClient();
  skus = await stockedSkus(demo, 3, [5, 2]);
});
afterAll(() => demo.close());
// Faults and recorded calls live in the shared backend, so they are cleared here; otherwise one
// test's failures or requests would leak into the next.
beforeEach(() => {
  demo.backend.faults.clear();
  port = new KeyValueStoreFake();
  cached = new _CachedEntities();
  demo.forget();
});

/** The repositories as one process makes them: memory fresh, the phone's store shared. */
function makeCart() {
  // Both repositories get the same stores, so what one moves out of stock the other can list.
  // Calling makeCart twice without a restart keeps the same cached entities.
  const stores = cartStores(cached, port);
  return {
    positions: new _ShoppingCartPositionsRepository(demo.client, stores),
    unavailable: new _ShoppingCartRepositoryUnavailablePositions(
      stores.returned,
      stores.unavailable,
      stores.storedUnavailableIds,
    ),
  };
}

/** A new process: memory is empty, the phone keeps what was stored. */
function restart() {
  cached = new _CachedEntities();
  return makeCart();
}

/**
 * A timer fires only after the promise callbacks already waiting have run, which gives writes and
 * stream updates time to land before a check.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const wayWith = (...stocks: string[]) => courierWay(stocks);
/**
 * The tuple type lets the pair be spread into the first two parameters of the repository's
 * methods.
 */
const skuOf = (s: StockedSku) => [s.sku.id, s.product.id] as const;
/**
 * This and the next predicate are given to shopWhere to pick a shop by the pieces it has of a SKU.
 */
const none = (pieces: number) => pieces === 0;
const some = (pieces: number) => pieces >= 1;

describe('stored cart', () => {
  it('keeps each position under its item key and reads it back after a restart', async () => {
    const [a] = skus;
    const way = wayWith(a!.stockWith(5));
    const { target } = await makeCart().positions.addPosition(...skuOf(a!), way, { quantity: 2 });
    await settled();
    const id = target.id.value!;
    expect(port.data.get(INDEX)).toEqual([`${ITEM}${id}`]);
    expect(port.data.get(`${ITEM}${id}`)).toEqual([id, a!.sku.id.value, '2', a!.product.id.value]);

    // Memory is empty after the restart, so the quantity 2 can only come from the phone.
    const again = await restart().positions.findAllPositions(way);
    expect(again.map((p) => [p.id, p.quantity, p.product.id])).toEqual([[target.id, 2, a!.product.id]]);
  });

  it('refreshes an empty stored cart to nothing and leaves the unavailable bookkeeping alone', async () => {
    const { positions } = makeCart();
    // An entry for an id that no stored position has, planted to show that refreshing an empty
    // cart does not tidy it away.
    port.data.set(UNAVAILABLE, [`${UNAVAILABLE}:old`]);
    port.data.set(`${UNAVAILABLE}:old`, ['old']);
    expect(await positions.refreshAllPositions(wayWith('shop-1'))).toEqual([]);
    // With no positions there are no products to ask for, so not one request may go out.
    expect(demo.calls()).toEqual([]);
    expect(port.data.get(UNAVAILABLE)).toEqual([`${UNAVAILABLE}:old`]);
  });

  it('moves a position out of stock out of memory, remembers its id, and lists it as returned once in stock again', async () => {
    const [a, b] = skus;
    const bothInStock = wayWith(shopWhere([a!, some], [b!, some]));
    const { positions, unavailable } = makeCart();
    const first = await positions.addPosition(...skuOf(a!), bothInStock);
    await positions.addPosition(...skuOf(b!), bothInStock);

    // The same cart seen through a shop that has the second SKU but none of the first.
    const inStock = await positions.refreshAllPositions(wayWith(shopWhere([a!, none], [b!, some])));
    await settled();
    expect(inStock.map((p) => p.skuId)).toEqual([b!.sku.id]);
    expect((await unavailable.findAll()).map((p) => p.id)).toEqual([first.target.id]);
    expect(port.data.get(UNAVAILABLE)).toEqual([`${UNAVAILABLE}:${first.target.id.value}`]);
    // Still 2: the position out of stock leaves memory but stays stored, which is what lets it
    // come back later.
    expect(port.data.get(INDEX)).toHaveLength(2);

    const back = await positions.refreshAllPositions(bothInStock);
    await settled();
    // The returned position stands first again, in the order of the stored index, and not behind
    // the one that stayed.
    expect(back.map((p) => p.skuId)).toEqual([a!.sku.id, b!.sku.id]);
    expect((await unavailable.findAllReturned()).map((p) => p.id)).toEqual([first.target.id]);
    expect(await unavailable.findAll()).toEqual([]);
    // The list is emptied while its key remains, unlike the cart's index, which disappears when
    // the whole cart is removed.
    expect(port.data.get(UNAVAILABLE)).toEqual([]);
  });

  it('adding a SKU that is stored but out of stock reuses its stored position instead of storing a second one', async () => {
    const [a] = skus;
    const { positions, unavailable } = makeCart();
    const first = await positions.addPosition(...skuOf(a!), wayWith(a!.stockWith(5)));
    await positions.refreshAllPositions(wayWith(a!.emptyStock));
    // Out of stock means not current, so the lookup finds nothing although the position is still
    // on the phone.
    expect(await positions.findPositionBy(...skuOf(a!), wayWith(a!.emptyStock))).toBeUndefined();

    const again = await positions.addPosition(...skuOf(a!), wayWith(a!.stockWith(5)), { quantity: 3 });
    await settled();
    // The same id shows that the stored position was taken up again; its quantity is the newly
    // asked 3, not the old one plus 3.
    expect(again.target.id).toEqual(first.target.id);
    expect(port.data.get(INDEX)).toEqual([`${ITEM}${first.target.id.value}`]);
    expect(port.data.get(`${ITEM}${first.target.id.value}`)?.[2]).toBe('3');
    expect(await unavailable.findAll()).toEqual([]);
    expect(port.data.has(`${UNAVAILABLE}:${first.target.id.value}`)).toBe(false);
    expect(await new _ShoppingCart$UnavaliablePositionsIds$LocalEntity(port).findAll()).toEqual([]);
    // A fresh entity on the same port reads what is really stored, without anything the repository
    // holds in memory.
    const stored = await new _ShoppingCart$Positions$LocalEntity(port).findAll();
    expect(stored.filter((p) => p.skuId.equals(a!.sku.id))).toHaveLength(1);
  });

  it('keeps one position of a SKU that an older cart stored twice', async () => {
    const [a] = skus;
    const cells = (id: string, quantity: number) => [id, a!.sku.id.value!, String(quantity), a!.product.id.value!];
    // Two stored positions of one SKU, which addPosition itself would refuse to create.
    port.data.set(INDEX, [`${ITEM}first`, `${ITEM}second`]);
    port.data.set(`${ITEM}first`, cells('first', 2));
    port.data.set(`${ITEM}second`, cells('second', 3));
    const positions = await makeCart().positions.refreshAllPositions(wayWith(a!.stockWith(5)));
    await settled();
    // The first in the index wins with its own quantity: 2 stays 2 and the 3 pieces of the second
    // are dropped, not added up to 5.
    expect(positions.map((p) => [p.id.value, p.quantity])).toEqual([['first', 2]]);
    expect(port.data.has(`${ITEM}second`)).toBe(false);
  });

  it('empties memory, the phone, the unavailable bookkeeping and the product cache', async () => {
    const [a, b] = skus;
    const { positions, unavailable } = makeCart();
    const onlyB = wayWith(shopWhere([a!, none], [b!, some]));
    // Adding does not look at the stock, so this position enters the cart and only the refresh
    // below moves it to the unavailable ones.
    await positions.addPosition(...skuOf(a!), onlyB);
    await positions.addPosition(...skuOf(b!), onlyB);
    await positions.refreshAllPositions(onlyB);

    const { oldPositions } = await positions.removeAllPositions(onlyB);
    await settled();
    // Only the position still in stock is reported as removed, though the unavailable one is wiped
    // as well.
    expect(oldPositions.map((p) => p.skuId)).toEqual([b!.sku.id]);
    expect(await cached.products.findAll()).toEqual([]);
    expect(await unavailable.findAll()).toEqual([]);
    expect(await positions.hasCurrentPositions()).toBe(false);
    expect([...port.data.keys()].filter((key) => key.startsWith(ITEM) || key === INDEX)).toEqual([]);
  });
});

describe('cart position changes', () => {
  it('refuses a second position of a SKU in the cart', async () => {
    const [a] = skus;
    const { positions } = makeCart();
    await positions.addPosition(...skuOf(a!), wayWith(a!.stockWith(5)));
    await expect(positions.addPosition(...skuOf(a!), wayWith(a!.stockWith(5)))).rejects.toEqual(
      new ShoppingCartExceptionPositionProductAlreadyAdded(a!.product.id, a!.sku.id),
    );
  });

  // The columns are pieces in stock at the raise, quantity at the start, pieces added and quantity
  // expected. So 4 + 3 = 7 is cut to 5, and 1 + 2 = 3 with a stock of 0 ends at 1.
  it.each([
    ['at most to the stock', 5, 4, 3, 5],
    ['never below 1 when none is left', 0, 1, 2, 1],
  ])('raises an existing position by the added pieces, %s, in memory and on the phone', async (...row) => {
    // The leading comma skips the first cell, which only serves the test's title.
    const [, pieces, start, added, expected] = row;
    const [a] = skus;
    const { positions } = makeCart();
    const { target } = await positions.addPosition(...skuOf(a!), wayWith(a!.stockWith(5)), { quantity: start });
    // The stock changes between the add and the raise, so the limit has to come from the product
    // loaded for the new way.
    const way = wayWith(a!.stockWith(pieces));
    const raised = await positions.addOrUpdatePosition(...skuOf(a!), added, way);
    await settled();
    expect(raised.target.quantity).toBe(expected);
    expect((await positions.findAllPositions(way)).map((p) => p.quantity)).toEqual([expected]);
    expect(port.data.get(`${ITEM}${target.id.value}`)?.[2]).toBe(String(expected));
  });

  it('reports an update the phone refused to store as not applied and keeps the former quantity', async () => {
    const [a] = skus;
    const way = wayWith(a!.stockWith(5));
    const { positions } = makeCart();
    const { target } = await positions.addPosition(...skuOf(a!), way, { quantity: 2 });
    await settled();
    // Set only after the add has settled, so that just the update meets the refusal.
    port.failingKeys.add(`${ITEM}${target.id.value}`);
    await expect(positions.updateQuantityOfPosition(target.id, 3, way)).rejects.toThrow(/failed/);
    expect(positions.isLastQuantityUpdateSucceeded()).toBe(false);
    // Memory still says 2 because it is written after the phone, and that write was never reached.
    expect((await positions.findAllPositions(way)).map((p) => p.quantity)).toEqual([2]);
    expect(port.data.get(`${ITEM}${target.id.value}`)?.[2]).toBe('2');
  });

  it('never shows watchers an empty cart while a quantity changes or the cart refreshes', async () => {
    const [a, b] = skus;
    const way = wayWith(shopWhere([a!, some], [b!, some]));
    const { positions } = makeCart();
    const first = await positions.addPosition(...skuOf(a!), way);
    const second = await positions.addPosition(...skuOf(b!), way);
    const amounts: number[] = [];
    const lists: BrivelId[][] = [];
    const watching = [
      positions.createAmountOfCurrentPositionsStream().subscribe((n) => amounts.push(n)),
      positions.createCurrentPositionsStream(way).subscribe((list) => lists.push(list.map((p) => p.id))),
    ];
    await settled();
    await positions.updateQuantityOfPosition(first.target.id, 2, way);
    await settled();
    await positions.refreshAllPositions(way);
    await settled();
    watching.forEach((subscription) => subscription.unsubscribe());
    // One value on subscribing, one for the update and one for the refresh. A store that was
    // cleared and filled again would push a 0 in between.
    expect(amounts).toEqual([2, 2, 2]);
    // Without this the next check would also pass on an empty list of lists.
    expect(lists.length).toBeGreaterThan(1);
    expect(lists).toEqual(lists.map(() => [first.target.id, second.target.id]));
  });

  // The empty ids only fill the constructor; the check below puts the real position id in their
  // place.
  it.each<[string, number, number, unknown]>([
    ['0 pieces', 2, 0, new ShoppingCartExceptionPositionMinQuantity(BrivelId.empty, 0)],
    ['a raise beyond the stock', 2, 6, new ShoppingCartExceptionPositionMaxQuantity(BrivelId.empty, 5, 6)],
  ])('refuses %s and reports the update as not applied', async (_, start, requested, expected) => {
    const [a] = skus;
    const way = wayWith(a!.stockWith(5));
    const { positions } = makeCart();
    const { target } = await positions.addPosition(...skuOf(a!), way, { quantity: start });
    // Turning the rejection into a value allows two checks on it, its class and its fields.
    const failure = await positions.updateQuantityOfPosition(target.id, requested, way).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf((expected as object).constructor);
    expect(failure).toMatchObject({ ...(expected as object), positionId: target.id });
    expect(positions.isLastQuantityUpdateSucceeded()).toBe(false);
    expect((await positions.findAllPositions(way)).map((p) => p.quantity)).toEqual([start]);
  });

  it('lowers a quantity that is already above the stock', async () => {
    const [a] = skus;
    const { positions } = makeCart();
    // The add takes 9 pieces with only 5 in stock, which sets up a quantity above the limit.
    const { target } = await positions.addPosition(...skuOf(a!), wayWith(a!.stockWith(5)), { quantity: 9 });
    // 7 is above the stock of 5 but below the former 9, so it counts as lowering and is let
    // through.
    const lowered = await positions.updateQuantityOfPosition(target.id, 7, wayWith(a!.stockWith(5)));
    expect([lowered.oldTarget.quantity, lowered.target.quantity]).toEqual([9, 7]);
    expect(positions.isLastQuantityUpdateSucceeded()).toBe(true);
  });

  it('loses no change when quantity changes come quickly one after another', async () => {
    const [a, b] = skus;
    const way = wayWith(a!.stockWith(5), b!.stockWith(5));
    const { positions } = makeCart();
    const first = await positions.addPosition(...skuOf(a!), way);
    const second = await positions.addPosition(...skuOf(b!), way);
    demo.forget();
    // Started without waiting in between. The three raises give 1 + 1 + 1 + 1 = 4; if each had
    // read the quantity before the others wrote, some would be lost and the result would be lower.
    await Promise.all([
      positions.addOrUpdatePosition(...skuOf(a!), 1, way),
      positions.addOrUpdatePosition(...skuOf(a!), 1, way),
      positions.updateQuantityOfPosition(second.target.id, 3, way),
      positions.addOrUpdatePosition(...skuOf(a!), 1, way),
    ]);
    await settled();
    expect((await positions.findAllPositions(way)).map((p) => [p.id, p.quantity])).toEqual([
      [first.target.id, 4],
      [second.target.id, 3],
    ]);
    expect(port.data.get(`${ITEM}${first.target.id.value}`)?.[2]).toBe('4');
  });

  it('applies quick changes of one position in the order they were asked for', async () => {
    const [a] = skus;
    const way = wayWith(a!.stockWith(5));
    const { positions } = makeCart();
    const { target } = await positions.addPosition(...skuOf(a!), way);
    // Run in order, the quantity goes 1, 3, 4, 2, 4. Setting and adding do not commute, so another
    // order could end elsewhere: with the last two swapped it would be 2.
    await Promise.all([
      positions.updateQuantityOfPosition(target.id, 3, way),
      positions.addOrUpdatePosition(...skuOf(a!), 1, way),
      positions.updateQuantityOfPosition(target.id, 2, way),
      positions.addOrUpdatePosition(...skuOf(a!), 2, way),
    ]);
    await settled();
    expect((await positions.findAllPositions(way)).map((p) => [p.id, p.quantity])).toEqual([[target.id, 4]]);
    expect(port.data.get(`${ITEM}${target.id.value}`)?.[2]).toBe('4');
  });

  it('reports a queued quantity update as not applied until it has run', async () => {
    const [a, b] = skus;
    const way = wayWith(a!.stockWith(5), b!.stockWith(5));
    const { positions } = makeCart();
    const { target } = await positions.addPosition(...skuOf(a!), way);
    await positions.updateQuantityOfPosition(target.id, 2, way);
    expect(positions.isLastQuantityUpdateSucceeded()).toBe(true);

    // Not awaited, so this add is still ahead in the queue when the update is asked for.
    const unfinished = positions.addPosition(...skuOf(b!), way);
    const queued = positions.updateQuantityOfPosition(target.id, 3, way);
    // Read in the same tick as the call: the earlier success must be withdrawn on asking, not when
    // the update gets its turn.
    expect(positions.isLastQuantityUpdateSucceeded()).toBe(false);
    await Promise.all([unfinished, queued]);
    expect(positions.isLastQuantityUpdateSucceeded()).toBe(true);
  });

  it('loads the products again only when the way of receiving goods changes', async () => {
    const [a] = skus;
    const way = wayWith(a!.stockWith(5));
    const { positions } = makeCart();
    const { target } = await positions.addPosition(...skuOf(a!), way);
    const productRequests = () => demo.calls().filter((call) => call.endsWith('products/get'));
    demo.forget();
    await positions.updateQuantityOfPosition(target.id, 2, way);
    // The first update has no earlier way to compare with, since an add does not record one, so it
    // loads the products once.
    expect(productRequests()).toHaveLength(1);
    demo.forget();
    // A new object with equal content: ways are compared with equals, not by identity, so the
    // cache is used.
    await positions.updateQuantityOfPosition(target.id, 3, wayWith(a!.stockWith(5)));
    expect(productRequests()).toEqual([]);
    // A stock of 4 instead of 5 makes the way differ and forces a new load; 4 pieces still fit the
    // new limit.
    await positions.updateQuantityOfPosition(target.id, 4, wayWith(a!.stockWith(4)));
    expect(productRequests()).toHaveLength(1);
  });

  // The change is a function, so the refusal can be set up before it runs; kept lists the ids that
  // must survive it.
  type Refused = { refusedKey: string; change: () => Promise<unknown>; kept: BrivelId[] };
  it.each<[string, (positions: _ShoppingCartPositionsRepository, way: Rgw$Model$Rgw) => Promise<Refused>]>([
    [
      'an add',
      async (positions, way) => ({
        refusedKey: INDEX,
        // The SKUs are read only when this runs, because beforeAll has not filled them yet while
        // the table is being built.
        change: () => positions.addPosition(...skuOf(skus[0]!), way),
        kept: [],
      }),
    ],
    [
      'a removal',
      async (positions, way) => {
        const { target } = await positions.addPosition(...skuOf(skus[0]!), way);
        return {
          refusedKey: `${ITEM}${target.id.value}`,
          // Refusing the item key strikes the removal itself, after the add has already been
          // stored.
          change: () => positions.removePositionById(target.id, way),
          kept: [target.id],
        };
      },
    ],
  ])('keeps memory as the phone has it when the phone refuses %s', async (_, arrange) => {
    const way = wayWith(skus[0]!.stockWith(5));
    const { positions } = makeCart();
    const { refusedKey, change, kept } = await arrange(positions, way);
    await settled();
    port.failingKeys.add(refusedKey);
    await expect(change()).rejects.toThrow(/failed/);
    await settled();
    // Memory and phone are checked against the same ids, so neither may run ahead of the other.
    expect((await cached.shoppingCartPositions.findAll()).map((p) => p.id)).toEqual(kept);
    expect((await new _ShoppingCart$Positions$LocalEntity(port).findAll()).map((p) => p.id)).toEqual(kept);
    // Nor does the phone keep an item that nothing lists.
    expect([...port.data.keys()].filter((key) => key.startsWith(ITEM))).toEqual(kept.map((id) => ITEM + id.value));
  });

  it('tells watchers how many positions are in the cart and which, with their products', async () => {
    const [a, b] = skus;
    const way = wayWith(shopWhere([a!, some], [b!, some]));
    const { positions } = makeCart();
    const amounts: number[] = [];
    const watching = positions.createAmountOfCurrentPositionsStream().subscribe((n) => amounts.push(n));
    const first = await positions.addPosition(...skuOf(a!), way);
    await positions.addPosition(...skuOf(b!), way);
    await positions.removePositionById(first.target.id, way);
    watching.unsubscribe();
    // 0 comes on subscribing, then 1 and 2 for the adds and 1 for the removal.
    expect(amounts).toEqual([0, 1, 2, 1]);
    const current = await firstValueFrom(positions.createCurrentPositionsStream(way));
    expect(current.map((p) => [p.skuId, p.product.id])).toEqual([[b!.sku.id, b!.product.id]]);
  });

  it('empties the phone even while products cannot be loaded, then passes the failure on', async () => {
    const [a, b] = skus;
    const way = wayWith(shopWhere([a!, some], [b!, some]));
    await makeCart().positions.addPosition(...skuOf(a!), way);
    await makeCart().positions.addPosition(...skuOf(b!), way);
    // The restart drops the cached products, so the removal has to ask the backend and meets the
    // fault set below.
    const { positions } = restart();
    demo.backend.faults.set('products/get', { kind: 'status', status: 500 });
    await expect(positions.removeAllPositions(way)).rejects.toBeInstanceOf(Error);
    await settled();
    // The call was rejected and the phone is empty all the same, so emptying it does not depend on
    // the products.
    expect([...port.data.keys()].filter((key) => key.startsWith(ITEM) || key === INDEX)).toEqual([]);
    expect(await positions.hasCurrentPositions()).toBe(false);
  });

  it('removes only current positions: an unavailable one is not found', async () => {
    const [a, b] = skus;
    const { positions } = makeCart();
    const onlyB = wayWith(shopWhere([a!, none], [b!, some]));
    const gone = await positions.addPosition(...skuOf(a!), onlyB);
    const kept = await positions.addPosition(...skuOf(b!), onlyB);
    // Moves the first position to the unavailable ones, so it is stored but no longer current when
    // its removal is tried.
    await positions.refreshAllPositions(onlyB);
    await expect(positions.removePositionById(gone.target.id, onlyB)).rejects.toBeInstanceOf(
      ShoppingCartExceptionPositionNotFound,
    );
    const { positions: left, removedTarget } = await positions.removePositionById(kept.target.id, onlyB);
    expect([left, removedTarget.id]).toEqual([[], kept.target.id]);
    // True even though the list of current positions is empty: the position out of stock is still
    // in the cart and counts here.
    expect(await positions.hasCurrentPositions()).toBe(true);
  });
});
