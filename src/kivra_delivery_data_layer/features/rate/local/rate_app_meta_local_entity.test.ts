/*
 * Checks the rate-the-app counter record over an in-memory key-value store: which text a write
 * leaves, which stored lists read back as a record, as none or as a failure, and that an
 * unreadable list can still be removed.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { RateAppMetaModel } from '@/kivra_domain_layer/features/rating/models/rate_app_meta_model';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _Rate$AppMeta$LocalEntity } from './rate_app_meta_local_entity';

const KEY = 'rate_app_meta';
/**
 * Without an argument the key is absent, which is not the same as a key with an empty list.
 */
const storeOn = (stored?: readonly string[]) =>
  new _Rate$AppMeta$LocalEntity(new KeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored }));

describe('rate-the-app counter record', () => {
  it.each([0, 1, 17])('writes %i as one decimal text and reads it back', async (count) => {
    const port = new KeyValueStoreFake();
    await new _Rate$AppMeta$LocalEntity(port).writeOne(new RateAppMetaModel(count));
    expect(port.data.get(KEY)).toEqual([String(count)]);
    // A second entity on the same store reads the record, so the value must come from the store.
    expect(await new _Rate$AppMeta$LocalEntity(port).findOne()).toEqual(new RateAppMetaModel(count));
  });

  it.each<[string, readonly string[] | undefined, RateAppMetaModel | undefined]>([
    ['nothing stored as none', undefined, undefined],
    ['a negative integer', ['-2'], new RateAppMetaModel(-2)],
    ['two texts as none', ['1', '2'], undefined],
  ])('reads %s', async (_, stored, expected) => {
    expect(await storeOn(stored).findOne()).toEqual(expected);
  });

  // The last text is all digits, yet too large for a number to hold exactly, so it fails too.
  it.each([[['x']], [['1.5']], [['null']], [['']], [['99999999999999999999']]])(
    'fails to read %j with a format failure, yet removes it',
    async (stored) => {
      const store = storeOn(stored);
      await expect(store.findOne()).rejects.toBeInstanceOf(FormatException);
      expect(await store.removeAll()).toBeUndefined();
      expect(await store.findOne()).toBeUndefined();
    },
  );
});
