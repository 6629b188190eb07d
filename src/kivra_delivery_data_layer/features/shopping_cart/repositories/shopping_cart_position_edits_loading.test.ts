/*
 * Checks what happens to the cart when the module with its edits cannot be loaded. The mock makes
 * that import fail, and the test then runs the four edits at once, followed by the calls that do
 * without the module. Both groups use the same repository, so a queue blocked by a failed edit
 * would show in the second group.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { courierWay, type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { cartStores, type StockedSku, stockedSkus } from '../testing/cart_fixtures';
import { _ShoppingCartPositionsRepository } from './shopping_cart_positions_repository';

// The cart's edits are a chunk loaded with the first edit; here it never loads.
vi.mock('./shopping_cart_position_edits', () => {
  // The factory runs when the module is imported, so the throw surfaces as a failed import inside
  // each edit, not while the test is being set up.
  throw new TypeError('Failed to fetch dynamically imported module');
});

let demo: DemoClient;
let skus: StockedSku[];
beforeAll(async () => {
  demo = await startDemoClient();
  skus = await stockedSkus(demo, 1, [5]);
});
afterAll(() => demo.close());

describe('cart edits that cannot be loaded', () => {
  it('fail each edit alone, leave the stored cart as it was and keep the queue going', async () => {
    const port = new KeyValueStoreFake();
    const cached = new _CachedEntities();
    const positions = new _ShoppingCartPositionsRepository(demo.client, cartStores(cached, port));
    const [a] = skus;
    const way = courierWay([a!.stockWith(5)]);
    const id = BrivelId.fromString('position-1');

    // allSettled waits for all four, where Promise.all would reject at the first failure and hide
    // how the others ended.
    const edits = await Promise.allSettled([
      positions.addPosition(a!.sku.id, a!.product.id, way),
      positions.addOrUpdatePosition(a!.sku.id, a!.product.id, 2, way),
      positions.updateQuantityOfPosition(id, 3, way),
      positions.removePositionById(id, way),
    ]);
    expect(edits.map((edit) => edit.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    expect(positions.isLastQuantityUpdateSucceeded()).toBe(false);
    // The phone's store began empty, so an empty object shows that no edit wrote anything before
    // it failed.
    expect(Object.fromEntries(port.data)).toEqual({});

    // What the start-up runs needs no edit and still goes through the queue.
    expect(await positions.refreshAllPositions(way)).toEqual([]);
    // Runs after four rejections in the same queue; a queue that stayed rejected would fail here
    // as well.
    expect(await positions.removeAllPositions(way)).toEqual({ oldPositions: [] });
    expect(await positions.hasCurrentPositions()).toBe(false);
  });
});
