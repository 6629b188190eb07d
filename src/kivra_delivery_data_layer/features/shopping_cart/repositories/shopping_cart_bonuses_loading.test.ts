/*
 * Checks the bonus repository when the module with its calculation cannot be imported. The mock
 * factory throws, so the dynamic import rejects, while the paths that do not reach that import go
 * on working with the cached entities.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { User$Model$Guest, User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { _ShoppingCartRepositoryBonuses } from './shopping_cart_choices_repositories';

// The bonus calculation is a chunk loaded on first use; here it never loads.
vi.mock('./shopping_cart_bonuses_loading', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());

describe('a bonus calculation that cannot be loaded', () => {
  it('fails the calculation alone; a guest still gets none, and the chosen points are kept and cleared', async () => {
    const cached = new _CachedEntities();
    const bonuses = new _ShoppingCartRepositoryBonuses(demo.client, cached.user, cached.shoppingCartBonusesApplied);
    demo.forget();
    await cached.user.writeOne(new User$Model$Guest(BrivelId.fromString('guest-1')));
    // The user is checked before the import, so a guest gets undefined although the module is
    // broken.
    expect(await bonuses.loadBonuses(2000)).toBeUndefined();
    await cached.user.writeOne(
      new User$Model$Person({ clientId: BrivelId.fromString('client-1'), phoneNumber: '79990000000' }),
    );
    // A person passes that check and reaches the import, whose rejection goes to the caller. No
    // request is recorded, since the code that would send it is in the module that failed.
    await expect(bonuses.loadBonuses(2000)).rejects.toThrow();
    expect(demo.calls()).toEqual([]);

    await bonuses.applyBonuses(100);
    expect(await bonuses.findCurrentAppliedBonuses()).toBe(100);
    await bonuses.clear();
    expect(await bonuses.findCurrentAppliedBonuses()).toBeUndefined();
  });
});
