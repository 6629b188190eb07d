/*
 * Checks how the launch entity turns stored texts into a launch model and back. Each test builds
 * its own fake store, so nothing carries over between cases. Where the raw form matters the tests
 * look into the store's data as well, because the reader accepts more spellings than the writer
 * produces.
 */
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _AppSession$Launch$LocalEntity } from './app_session_launch_local_entity';

const KEY = 'app_pseudo_config_key';

describe('launch record', () => {
  it.each<[string, readonly string[] | undefined, boolean]>([
    ['nothing stored (fresh install) as pending', undefined, true],
    ['"true" as pending', ['true'], true],
    ['"TRUE" of older builds as pending', ['TRUE'], true],
    ['"True" with a further text as pending', ['True', 'false'], true],
    ['"false" as done', ['false'], false],
    ['any other first text as done', ['yes'], false],
    ['an empty first text as done', [''], false],
  ])('reads %s', async (_, stored, isFirstSetup) => {
    // An undefined row seeds no key at all, which is a different case from a key holding one empty
    // text: the first reads as pending, the second as done.
    const port = new KeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored });
    expect(await new _AppSession$Launch$LocalEntity(port).findOne()).toEqual(new AppSessionLaunchModel(isFirstSetup));
  });

  it.each([true, false])('writes the flag %s as one lower-case text and reads it back', async (flag) => {
    const port = new KeyValueStoreFake();
    await new _AppSession$Launch$LocalEntity(port).writeOne(new AppSessionLaunchModel(flag));
    // A round trip alone would not pin the letter case, since "TRUE" reads back as true too.
    expect(port.data.get(KEY)).toEqual([String(flag)]);
    expect(await new _AppSession$Launch$LocalEntity(port).findOne()).toEqual(new AppSessionLaunchModel(flag));
  });

  it('after removal reads as a fresh install again', async () => {
    const port = new KeyValueStoreFake({ [KEY]: ['false'] });
    const store = new _AppSession$Launch$LocalEntity(port);
    // The removal answers with the record it took away, here the stored "false", not with the
    // state that follows.
    expect(await store.removeAll()).toEqual(new AppSessionLaunchModel(false));
    expect(port.data.has(KEY)).toBe(false);
    expect(await store.findOne()).toEqual(new AppSessionLaunchModel(true));
  });
});
