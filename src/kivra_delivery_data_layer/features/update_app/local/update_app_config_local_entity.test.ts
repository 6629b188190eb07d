/*
 * Checks the stored form of the app-update state in both directions: a model written through the
 * entity must land under its key as three texts and come back equal. The reading tests then put
 * texts straight into the fake store, to cover records that the entity would not write itself.
 */
import { UpdateApp$Config$Model } from '@/kivra_domain_layer/features/app_update_message/models/update_app_config_model';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _UpdateApp$Config$LocalEntity } from './update_app_config_local_entity';

const KEY = 'app_update';
const state = (key: string, closed: boolean, shown: boolean) => new UpdateApp$Config$Model(key, closed, shown);

describe('app-update state record', () => {
  it.each<[UpdateApp$Config$Model, readonly string[]]>([
    [state('2.0.0+1247', false, false), ['2.0.0+1247', 'false', 'false']],
    [state('2.0.0+1247', true, false), ['2.0.0+1247', 'true', 'false']],
    // A failed status call leaves the empty version as key.
    [state('', false, true), ['', 'false', 'true']],
  ])('writes %s as %j and reads it back', async (model, texts) => {
    const port = new KeyValueStoreFake();
    await new _UpdateApp$Config$LocalEntity(port).writeOne(model);
    expect(port.data.get(KEY)).toEqual(texts);
    // A second entity over the same store does the reading, so the model has to come from the
    // stored texts.
    expect(await new _UpdateApp$Config$LocalEntity(port).findOne()).toEqual(model);
  });

  // A list of the wrong length is dropped whole; the repository then starts with both flags false.
  it.each<[string, readonly string[] | undefined, UpdateApp$Config$Model | undefined]>([
    ['nothing stored as none', undefined, undefined],
    ['flags other than exactly "true" as false', ['1.90.0', 'TRUE', 'yes'], state('1.90.0', false, false)],
    ['two texts as none', ['1.90.0', 'true'], undefined],
    ['four texts as none', ['1.90.0', 'true', 'true', 'true'], undefined],
  ])('reads %s', async (_, stored, expected) => {
    const port = new KeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored });
    expect(await new _UpdateApp$Config$LocalEntity(port).findOne()).toEqual(expected);
  });
});
