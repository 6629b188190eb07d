/*
 * Runs the repository over real cached and local entities, with a fake key-value store underneath.
 * A restart is played by building a new repository with an empty cache over the same store, so a
 * test can tell what lives in memory from what was saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { AppSessionLaunchRepository } from './app_session_launch_repository';

const KEY = 'app_pseudo_config_key';

describe('launch record repository', () => {
  let port: KeyValueStoreFake;
  // A new repository over the same phone store is a new process.
  const process = () =>
    new AppSessionLaunchRepository(new _CachedEntities().appSessionLaunch, new _LocalEntities(port).appSessionLaunch);
  beforeEach(() => {
    port = new KeyValueStoreFake();
  });

  it('stores the pending record on the first load and answers later finds from memory', async () => {
    const repository = process();
    expect(await repository.loadAppSessionLaunch()).toEqual(new AppSessionLaunchModel(true));
    expect(port.data.get(KEY)).toEqual(['true']);
    // The store is changed behind the repository's back: a find that read it again would answer
    // false, so true proves the answer came from the cache.
    port.data.set(KEY, ['false']);
    expect(await repository.findAppSessionLaunch()).toEqual(new AppSessionLaunchModel(true));
  });

  it('keeps the finished setup for the next process, and a destroyed record starts pending again', async () => {
    await process().setFirstSetup(false);
    // This instance has an empty cache, so the false below can come only from the text saved by
    // the first one.
    const next = process();
    expect(await next.loadAppSessionLaunch()).toEqual(new AppSessionLaunchModel(false));
    await next.destroyAppSessionLaunch();
    expect(port.data.has(KEY)).toBe(false);
    // With cache and store both empty, the find falls through to a load, which writes the pending
    // record anew.
    expect(await next.findAppSessionLaunch()).toEqual(new AppSessionLaunchModel(true));
    expect(port.data.get(KEY)).toEqual(['true']);
  });
});
