/*
 * Runs the refusal repository with its real entity and a clock the test controls, first over a
 * fake store and then over the browser store with a hand-made Storage. The cases follow a record
 * through its first reading, counting, the age limit and clearing, and check how older or
 * unreadable values are rewritten.
 */
import { KeyValueStoreBrowser } from '@/platform/key_value/key_value_store_browser';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _Notifications$RefuseInfo$LocalEntity } from './local/notifications_refuse_info_local_entity';
import { _NotificationsRepositoryExtraSettings } from './repositories/notifications_repository_extra_settings';

const KEY = 'notifications';
/**
 * 10 × 24 × 60 × 60 × 1000 ms.
 */
const TEN_DAYS_MS = 864_000_000;
const NOW = new Date('2026-12-21T12:00:00Z');

function repositoryWith(stored?: readonly string[]) {
  const port = new KeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored });
  // The repository reads this variable through a closure, so `later` moves the clock of a
  // repository already made.
  let now = NOW;
  const repository = new _NotificationsRepositoryExtraSettings(
    new _Notifications$RefuseInfo$LocalEntity(port),
    () => now,
  );
  // The shift counts from NOW and not from the last move: later(1000) twice leaves the clock one
  // second after NOW.
  return { port, repository, later: (ms: number) => (now = new Date(NOW.getTime() + ms)) };
}

describe('_NotificationsRepositoryExtraSettings', () => {
  it('starts a record at 0 now, counts refusals and clears them', async () => {
    const { port, repository, later } = repositoryWith();
    // Reading alone already writes, which the next line confirms in the store.
    expect(await repository.refuseInfo()).toEqual({ amount: 0, modifiedAt: NOW });
    expect(port.data.get(KEY)).toEqual(['0', String(NOW.getTime())]);
    later(1000);
    await repository.refuse();
    await repository.refuse();
    expect(await repository.refuseInfo()).toEqual({ amount: 2, modifiedAt: new Date(NOW.getTime() + 1000) });
    await repository.clearRefuseInfo();
    expect(port.data.has(KEY)).toBe(false);
  });

  // The limit is inclusive: an age of 864,000,000 ms resets the count, while 863,999,999 ms keeps
  // the 3.
  it.each<[string, number, number]>([
    ['exactly ten days old', TEN_DAYS_MS, 0],
    ['a moment younger', TEN_DAYS_MS - 1, 3],
  ])('with a ten-day limit, a record %s gives %i refusals', async (_, age, amount) => {
    const { repository, later } = repositoryWith(['3', String(NOW.getTime())]);
    later(age);
    expect((await repository.refuseInfo({ maxDiffMs: TEN_DAYS_MS })).amount).toBe(amount);
  });

  it('rewrites a stored record unchanged and an unreadable one to 0 now, never failing', async () => {
    const kept = repositoryWith(['4', '1700000000000']);
    expect(await kept.repository.refuseInfo()).toEqual({ amount: 4, modifiedAt: new Date(1700000000000) });
    expect(kept.port.data.get(KEY)).toEqual(['4', '1700000000000']);
    // A plain `findOne` would throw on three entries; the migration before it makes the list
    // readable.
    const broken = repositoryWith(['x', 'y', 'z']);
    expect(await broken.repository.refuseInfo()).toEqual({ amount: 0, modifiedAt: NOW });
  });
});

describe('_NotificationsRepositoryExtraSettings on the phone store of an older version', () => {
  /** localStorage as the browser keeps it, the way older versions left it. */
  function storage(items: Record<string, string>): Storage {
    const map = new Map(Object.entries(items));
    return {
      get length() {
        return map.size;
      },
      // Storage answers null for what is absent, where the array and the map give undefined.
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
      clear: () => map.clear(),
    };
  }

  it('keeps the count of a bare number stored under the key, and writes it back as count and time', async () => {
    const phone = storage({ 'CapacitorStorage.notifications': '3' });
    const repository = new _NotificationsRepositoryExtraSettings(
      new _Notifications$RefuseInfo$LocalEntity(new KeyValueStoreBrowser(() => phone)),
      () => NOW,
    );
    expect(await repository.refuseInfo()).toEqual({ amount: 3, modifiedAt: NOW });
    expect(phone.getItem('CapacitorStorage.notifications')).toBe(`["3","${NOW.getTime()}"]`);
    // The value is now a list, so this pass takes the count from its first entry and writes 3 + 1
    // = 4.
    await repository.refuse();
    expect(await repository.refuseInfo()).toEqual({ amount: 4, modifiedAt: NOW });
  });
});
