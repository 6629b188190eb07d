/*
 * Runs the current-user and user-session repositories against a demo backend, a fake key-value
 * store and real in-memory entities. Both repositories draw on the same stored user, yet each
 * remembers its result in its own memory entry. The tests follow a user through saving, fetching,
 * finding and removal, and look into store and memory separately to see what each step leaves
 * behind. The last group uses a slow store to let a removal overtake a read that is still under
 * way.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import {
  User$Exception$User$CurrentNotFound,
  User$Exception$UserSession$CurrentNotFound,
} from '@/kivra_domain_layer/features/user/exceptions/user_exceptions';
import { User$Model$Guest, User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { User$Model$UserSession, User$Model$UserType } from '@/kivra_domain_layer/features/user/models/user_session';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { demoAccountsOf } from '../../../../../demo_backend/seed/accounts';
import { User$Repository$User$Current, User$Repository$UserSession } from './user_repositories';

/** A store whose first load takes a while, as a phone's storage can; `loading` settles once the load has begun. */
class SlowStore extends KeyValueStoreFake {
  /**
   * Must stay above `loading`, whose initializer assigns it: under standard class field semantics
   * a declaration further down would reset it to undefined.
   */
  private begin!: () => void;
  readonly loading = new Promise<void>((done) => (this.begin = done));
  override async keys(): Promise<readonly string[]> {
    // Signals first and waits afterwards, which opens a gap of about 20 ms in which a test can
    // remove things while the read is pending.
    this.begin();
    await new Promise((done) => setTimeout(done, 20));
    return super.keys();
  }
}

describe('current user and user session repositories', () => {
  let demo: DemoClient;
  let local: _LocalEntities;
  let cached: _CachedEntities;
  let users: User$Repository$User$Current;
  let sessions: User$Repository$UserSession;
  let ivan: User$Model$Person;
  beforeAll(async () => {
    demo = await startDemoClient();
    const seeded = demoAccountsOf(demo.backend.tokens).findByPhone('79990000002')!;
    // Built with only id and phone number, so a name or barcode seen later must have come from the
    // backend.
    ivan = new User$Model$Person({ clientId: BrivelId.fromString(seeded.clientId), phoneNumber: seeded.phone });
  });
  afterAll(() => demo.close());
  // The demo client is shared by all tests, while stores, memory and repositories are new for
  // each. Every test starts signed out, and the failing fetch below relies on that.
  beforeEach(() => {
    local = new _LocalEntities(new KeyValueStoreFake());
    cached = new _CachedEntities();
    users = new User$Repository$User$Current(demo.client, cached.user, local.user);
    sessions = new User$Repository$UserSession(cached.userSession, local.user);
    demo.forget();
    demo.signOut();
  });

  it('fails without a stored user', async () => {
    await expect(users.findUser()).rejects.toThrow(new User$Exception$User$CurrentNotFound());
    await expect(users.syncUser()).rejects.toBeInstanceOf(User$Exception$User$CurrentNotFound);
    await expect(sessions.findUserSession()).rejects.toThrow(new User$Exception$UserSession$CurrentNotFound());
    expect(await sessions.getIsExistsUserSession()).toBe(false);
  });

  it('syncs a guest without a request', async () => {
    const guest = new User$Model$Guest(BrivelId.fromString('g-1'));
    // A guest comes back unchanged, and the empty call list shows that the backend was not asked.
    expect(await users.saveUser(guest)).toEqual(guest);
    expect(demo.calls()).toEqual([]);
  });

  it('saves a person and fetches them from the backend at once', async () => {
    // Has to come before the save, which fetches the client at once and would be refused without
    // it.
    demo.signIn(ivan.clientId.value!);
    const saved = (await users.saveUser(ivan)) as User$Model$Person;
    expect(saved.name?.firstName).toBe('Иван');
    expect(saved.card?.barcode).toBeDefined();
    expect((await local.user.findOne()) as User$Model$Person).toEqual(saved);
    expect(await users.findUser()).toEqual(saved);
    // A single request for both steps: the save fetched, and the later `findUser` answered without
    // the backend.
    expect(demo.calls()).toEqual(['GET client']);
  });

  it('keeps the person stored and in memory when the fetch fails', async () => {
    // Nobody is signed in, so the fetch is refused. The person had been stored and put in memory
    // before it, and the failure does not undo that.
    await expect(users.saveUser(ivan)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(await local.user.findOne()).toEqual(ivan);
    expect(await cached.user.findOne()).toEqual(ivan);
  });

  it('reads the stored user again after removing it from memory', async () => {
    // Written past the repository, so memory starts empty and the first `findUser` has to load
    // from the store.
    await local.user.writeOne(ivan);
    await users.findUser();
    // Clears memory only; the stored user remains and is found again. Forgetting a user for good
    // takes removal from the local store as well.
    await users.removeUser();
    expect(await cached.user.findOne()).toBeUndefined();
    expect(await users.findUser()).toEqual(ivan);
  });

  it.each([
    [new User$Model$Guest(BrivelId.fromString('g-1')), User$Model$UserType.guest],
    [new User$Model$Person({ clientId: BrivelId.fromString('p-1'), phoneNumber: '7' }), User$Model$UserType.person],
  ])('makes the session of %s without storing it, and finds it once the user is stored', async (user, type) => {
    // Creating a session only computes it from the user: the next check still finds none, in
    // memory or in the store.
    expect(await sessions.createUserSession(user)).toEqual(new User$Model$UserSession(user.clientId, type));
    expect(await sessions.getIsExistsUserSession()).toBe(false);
    await local.user.writeOne(user);
    expect(await sessions.findUserSession()).toEqual(new User$Model$UserSession(user.clientId, type));
    // Kept in memory: a removed stored user no longer matters until the session is removed.
    await local.user.removeAll();
    expect(await sessions.getIsExistsUserSession()).toBe(true);
    await sessions.removeUserSession();
    expect(await sessions.getIsExistsUserSession()).toBe(false);
  });

  describe('a logout during a slow storage read wins', () => {
    const guest = new User$Model$Guest(BrivelId.fromString('g-1'));
    // Swaps the store and both repositories but keeps `cached` from beforeEach, so the tests
    // inspect the same memory the new repositories fill. It has to be called inside a test, after
    // that setup has run.
    const slowly = () => {
      const store = new SlowStore({ user_key: ['guest', 'g-1'] });
      local = new _LocalEntities(store);
      users = new User$Repository$User$Current(demo.client, cached.user, local.user);
      sessions = new User$Repository$UserSession(cached.userSession, local.user);
      return store;
    };

    it('the current user is not brought back into memory', async () => {
      const store = slowly();
      // Deliberately not awaited: the read must still be pending when the removals below run.
      const reading = users.findUser();
      // Without this wait the removal could come before the load had begun, and the overlap would
      // go untested.
      await store.loading;
      await users.removeUser();
      await local.user.removeAll();
      await expect(reading).rejects.toBeInstanceOf(User$Exception$User$CurrentNotFound);
      // The late result must not be put into memory, or the removed user would reappear on the
      // next find.
      expect(await cached.user.findOne()).toBeUndefined();
    });

    it('the user session is not brought back into memory', async () => {
      const store = slowly();
      const reading = sessions.getIsExistsUserSession();
      await store.loading;
      await sessions.removeUserSession();
      await local.user.removeAll();
      // Unlike `findUser`, which rejects, the existence check answers false when it is overtaken.
      expect(await reading).toBe(false);
      expect(await cached.userSession.findOne()).toBeUndefined();
    });

    // The counterpart to the two tests above: with the same slow store and no removal, the result
    // is kept. Without it, repositories that never filled memory would pass them as well.
    it('a read that nothing overtook fills memory', async () => {
      slowly();
      expect(await users.findUser()).toEqual(guest);
      expect(await sessions.findUserSession()).toEqual(User$Model$UserSession.createFromUser(guest));
      expect(await cached.user.findOne()).toEqual(guest);
    });
  });
});
