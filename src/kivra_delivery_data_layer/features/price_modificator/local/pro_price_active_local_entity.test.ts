/*
 * Checks how the switch is turned into a stored list of two texts and back, against a fake
 * key-value store. The first table writes and reads again; the second puts hand-made lists into
 * the store and looks only at reading.
 */
import { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _PriceModificator$Pro$Active$LocalEntity } from './pro_price_active_local_entity';

const KEY = 'price_modificator_pro_active';
const pro = (isAvailable: boolean, isEnabled: boolean) => new PriceModificator$Model$ProPrice(isAvailable, isEnabled);

describe('"PRO" switch record', () => {
  it.each<[boolean, boolean]>([
    [true, true],
    [false, true],
    [true, false],
  ])('writes available %s, enabled %s as two lower-case texts and reads them back', async (a, e) => {
    const port = new KeyValueStoreFake();
    await new _PriceModificator$Pro$Active$LocalEntity(port).writeOne(pro(a, e));
    expect(port.data.get(KEY)).toEqual([String(a), String(e)]);
    // A second entity over the same port does the reading, so the value has to come from the store
    // and not from the writing instance.
    expect(await new _PriceModificator$Pro$Active$LocalEntity(port).findOne()).toEqual(pro(a, e));
  });

  it.each<[string, readonly string[] | undefined, PriceModificator$Model$ProPrice | undefined]>([
    ['nothing stored as none', undefined, undefined],
    ['a flag other than exactly "true" as false', ['TRUE', 'yes'], pro(false, false)],
    ['one text as none', ['true'], undefined],
    ['three texts as none', ['true', 'true', 'true'], undefined],
  ])('reads %s', async (_, stored, expected) => {
    // With undefined the key is absent altogether, which is a different case from a key holding a
    // list of the wrong length.
    const port = new KeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored });
    expect(await new _PriceModificator$Pro$Active$LocalEntity(port).findOne()).toEqual(expected);
  });
});
