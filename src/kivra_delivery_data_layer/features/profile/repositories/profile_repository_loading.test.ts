/*
 * Checks what happens when the code for renaming cannot be loaded: that one call fails and the
 * rest of the repository goes on working. A mocked module throws on import while a shared flag is
 * set, and the module registry is reset before each test so that the import really runs again. The
 * repository and the models are therefore imported inside a helper, after the reset, and not at
 * the top.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { pickupWay } from '@/kivra_delivery_data_layer/features/rgw/local/rgw_fixtures';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { demoAccountsOf } from '../../../../../demo_backend/seed/accounts';

// Renaming is a chunk loaded on first use; here it can fail to load.
const load = vi.hoisted(() => ({ fail: false }));
// vi.mock is moved above the imports, so the flag it reads has to come from vi.hoisted. The
// factory looks at the flag when the module is imported, not when the mock is declared.
vi.mock('./profile_name_change', async (original) => {
  if (load.fail) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

let demo: DemoClient;
beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(() => {
  // Without the reset a chunk loaded by an earlier test would stay in the registry, and the flag
  // would have no effect.
  vi.resetModules();
  load.fail = false;
  demo.forget();
});

async function makeRepository() {
  // Imported after the registry was reset, so the chunk loads (or fails) afresh.
  const { _ProfileRepository } = await import('./profile_repository');
  const { _LocalEntities } = await import('@/kivra_delivery_data_layer/entities/local_entities');
  // Imported from the same fresh registry as the repository. After a reset a class imported at the
  // top is a different class, and an instanceof between the two would fail.
  const { User$Model$Person } = await import('@/kivra_domain_layer/features/user/models/user');
  const { User$Model$Person$Name } = await import('@/kivra_domain_layer/features/user/models/person_parts');
  const seeded = demoAccountsOf(demo.backend.tokens).signUp(`7998${Math.floor(Math.random() * 1e7)}`, 'Иван');
  demo.signIn(seeded.clientId);
  const local = new _LocalEntities(new KeyValueStoreFake());
  const name = new User$Model$Person$Name('Иван', undefined);
  await local.user.writeOne(
    new User$Model$Person({ clientId: BrivelId.fromString(seeded.clientId), phoneNumber: seeded.phone, name }),
  );
  const storedName = async () => ((await local.user.findOne()) as InstanceType<typeof User$Model$Person>).name;
  return { profile: new _ProfileRepository(demo.client, local.rgwCurrent, local.user), name, storedName };
}

describe('a rename whose code cannot be loaded', () => {
  it('fails that rename alone: nothing is sent, the name stays, the way is still read and saved, a retry renames', async () => {
    const { profile, name, storedName } = await makeRepository();
    // Can be set after the repository has been built, since the chunk is first asked for by the
    // rename itself.
    load.fail = true;
    await expect(profile.changeUserName('Пётр', undefined)).rejects.toThrow();
    expect(demo.calls()).toEqual([]);
    expect(await storedName()).toEqual(name);
    expect(await profile.saveActualReceivingGoodsWay(pickupWay)).toEqual(pickupWay);
    expect(await profile.findActualReceivingGoodsWay()).toEqual(pickupWay);

    // The same repository is used again on purpose: the retry works only if the failed import was
    // not kept.
    load.fail = false;
    expect((await profile.changeUserName('Пётр', undefined)).firstName).toBe('Пётр');
    // The single call belongs to the retry; the failed attempt added none.
    expect(demo.calls()).toEqual(['POST client/update']);
    expect((await storedName())?.firstName).toBe('Пётр');
  });
});
