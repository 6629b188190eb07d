/*
 * Checks the stored form of the push-permission refusal record, a list of two texts. The first
 * cases write and read through the entity on a fake store and show which lists count as none and
 * which fail. The migration cases then start from older or broken values and check that the
 * rewritten form reads back as the record the migration returned.
 */
import { FormatException, StateError } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Notifications$RefuseInfo$Model } from '@/kivra_domain_layer/features/notifications/models/notifications_refuse_info_model';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _Notifications$RefuseInfo$LocalEntity, migrateRefuseInfo } from './notifications_refuse_info_local_entity';

const KEY = 'notifications';
/**
 * Ends in 123, so a time cut to whole seconds on the way would fail the comparison.
 */
const MS = 1_714_000_000_123;
const NOW = new Date(1_720_000_000_000);
const info = (amount: number, ms: number) => new Notifications$RefuseInfo$Model(amount, new Date(ms));
const seeded = (stored?: readonly string[] | number) =>
  new KeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored });

describe('push-permission refusal record', () => {
  it('writes the count and the time in whole milliseconds, and reads them back as that instant', async () => {
    const port = new KeyValueStoreFake();
    await new _Notifications$RefuseInfo$LocalEntity(port).writeOne(info(3, MS));
    expect(port.data.get(KEY)).toEqual(['3', String(MS)]);
    const read = await new _Notifications$RefuseInfo$LocalEntity(port).findOne();
    expect(read).toEqual(info(3, MS));
    expect(read?.modifiedAt.getTime()).toBe(MS);
  });

  it.each<[string, readonly string[] | undefined]>([
    ['nothing stored', undefined],
    ['one text', ['3']],
  ])('reads %s as none', async (_, stored) => {
    expect(await new _Notifications$RefuseInfo$LocalEntity(seeded(stored)).findOne()).toBeUndefined();
  });

  // Length is tested before any entry is parsed, so three texts give a StateError and a bad entry
  // a FormatException. Sixteen nines are all digits, yet lie beyond the 8.64e15 ms a Date can
  // hold.
  it.each<[string, readonly string[], new (...args: never[]) => Error]>([
    ['three texts', ['3', String(MS), 'x'], StateError],
    ['a count that is not an integer', ['x', String(MS)], FormatException],
    ['a time that is not an integer', ['3', '12:00'], FormatException],
    ['a time no date can hold', ['3', '9'.repeat(16)], FormatException],
  ])('fails to read %s, yet removes it', async (_, stored, failure) => {
    const store = new _Notifications$RefuseInfo$LocalEntity(seeded(stored));
    await expect(store.findOne()).rejects.toBeInstanceOf(failure);
    // Removal has to work without parsing the record, or a broken one could not be cleared this
    // way.
    expect(await store.removeAll()).toBeUndefined();
    expect(await store.findOne()).toBeUndefined();
  });

  describe('migration to the two-text form', () => {
    // A list shorter than two entries is treated as empty, so ['5'] loses its 5 as well as having
    // no time.
    it.each<[string, readonly string[] | undefined, readonly string[]]>([
      ['a current record is rewritten unchanged', ['2', String(MS)], ['2', String(MS)]],
      ['three texts keep the first two', ['2', String(MS), 'x'], ['2', String(MS)]],
      ['entries that are not integers become 0 refusals and now', ['x', 'y'], ['0', String(NOW.getTime())]],
      ['one text starts again from 0 and now', ['5'], ['0', String(NOW.getTime())]],
      ['nothing stored starts at 0 and now', undefined, ['0', String(NOW.getTime())]],
    ])('%s', async (_, stored, migrated) => {
      const port = seeded(stored);
      const store = new _Notifications$RefuseInfo$LocalEntity(port);
      const record = await store.migrate(NOW);
      expect(port.data.get(KEY)).toEqual(migrated);
      expect(await store.findOne()).toEqual(record);
    });

    // 4.5 is no integer, so its count falls back to 0 instead of being rounded.
    it.each<[number, number]>([
      [4, 4],
      [0, 0],
      [4.5, 0],
    ])('rewrites a bare number %d of the oldest form as %d refusals now', async (stored, amount) => {
      const port = seeded(stored);
      const store = new _Notifications$RefuseInfo$LocalEntity(port);
      expect(await store.migrate(NOW)).toEqual(info(amount, NOW.getTime()));
      expect(port.data.get(KEY)).toEqual([String(amount), String(NOW.getTime())]);
      // The list takes the key over from the number; the old form must not stay beside the new
      // one.
      expect(port.numbers.has(KEY)).toBe(false);
      expect(await store.findOne()).toEqual(info(amount, NOW.getTime()));
    });

    // Calls the pure function directly, so the rule for numbers is checked without a store.
    it('takes a bare integer of the oldest form as the count, at the present time', () => {
      expect(migrateRefuseInfo(4, NOW)).toEqual(new Notifications$RefuseInfo$Model(4, NOW));
      expect(migrateRefuseInfo(4.5, NOW)).toEqual(new Notifications$RefuseInfo$Model(0, NOW));
    });
  });
});
