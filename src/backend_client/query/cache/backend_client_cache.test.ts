/*
 * Checks how answers are cached, from the text a key is made of up to a client asking a local HTTP
 * server. A key is the hash of method, path and parameters; the manager merges a record into the
 * store under it, and a later query with the same key is answered from there. The client cases
 * share one server, reset before each case, but each makes a new client, so its store and monitor
 * records start empty.
 */
import { createHash } from 'node:crypto';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _DioClient } from '../../client/dio_client';
import { _BackendClient$Configurator } from '../../configurator/backend_client_configurator';
import { BackendClient$Monitor$Record$$Cached } from '../../monitor/backend_client_monitor_record';
import { LocalHttpBackend } from '../../testing/local_http_backend';
import { TestQuery } from '../../testing/test_queries';
import { BackendClient$Request$Info, BackendClient$Request$Info$Params } from '../backend_client_request_info';
import { BackendClient$Request$Method } from '../backend_client_request_method';
import { BackendClient$Response$Info$$Ok } from '../backend_client_response_info';
import {
  _BackendClient$Cache$Manager$$Cacheable,
  backendClientCacheKey,
} from './backend_client_cache_manager_cacheable';
import { _BackendClient$Cache$Store$$InMemory } from './backend_client_cache_store';

/**
 * The text is hashed as UTF-8, which matters for the Cyrillic city name used below.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Makes a new query object on each call, so a repeated answer can only come from the client's
 * store and not from something the query kept.
 */
const shops = () => new TestQuery({ method: BackendClient$Request$Method.post, path: 'stocks', cacheable: true });

describe('cache key', () => {
  it('is the MD5 of method, path and parameters in their text forms', () => {
    const info = new BackendClient$Request$Info(BackendClient$Request$Method.post, 'stocks');
    expect(backendClientCacheKey(info)).toBe(md5('BackendClient$Request$Method.post:stocks:{data: {}, files: {}}'));
  });

  it('writes nested parameters without quotes, in insertion order', () => {
    const params = BackendClient$Request$Info$Params.from({ city: 'Москва', ids: [1, 'b'], range: { from: null } });
    expect(params.toString()).toBe('{data: {city: Москва, ids: [1, b], range: {from: null}}, files: {}}');
    const info = new BackendClient$Request$Info(BackendClient$Request$Method.get, 'stocks', params);
    expect(backendClientCacheKey(info)).toBe(md5(`BackendClient$Request$Method.get:stocks:${params.toString()}`));
  });

  it('differs for parameters that differ only in order', () => {
    const key = (data: Record<string, unknown>) =>
      backendClientCacheKey(
        new BackendClient$Request$Info(
          BackendClient$Request$Method.get,
          'p',
          BackendClient$Request$Info$Params.from(data),
        ),
      );
    // Both maps hold the same pairs, but the texts {a: 1, b: 2} and {b: 2, a: 1} differ, so the
    // same request built in another order gets a record of its own.
    expect(key({ a: 1, b: 2 })).not.toBe(key({ b: 2, a: 1 }));
  });

  it('is the same for the data and from parameter forms', () => {
    // `data` sets the form flag to false and `from` leaves it undefined. The text form leaves the
    // flag out, so both give the same key.
    expect(BackendClient$Request$Info$Params.data({ a: 1 }).toString()).toBe(
      BackendClient$Request$Info$Params.from({ a: 1 }).toString(),
    );
    expect(BackendClient$Request$Info$Params.data({ a: 1 }).isFormData).toBe(false);
    expect(BackendClient$Request$Info$Params.from({ a: 1 }).isFormData).toBe(false);
  });
});

describe('store', () => {
  it('modifies nothing under a missing key', () => {
    const store = new _BackendClient$Cache$Store$$InMemory();
    expect(store.modifyRecord('missing', (r) => r)).toBeUndefined();
    expect(store.size).toBe(0);
  });

  it('reads raise the read count; shouldUpdate gives the refresh flag whatever is stored', async () => {
    const store = new _BackendClient$Cache$Store$$InMemory();
    const info = new BackendClient$Request$Info(BackendClient$Request$Method.post, 'stocks');
    const ok = new BackendClient$Response$Info$$Ok('u', '{}', {}, 200, {});
    const manager = new _BackendClient$Cache$Manager$$Cacheable<string>();
    // False even though the store is still empty: a missing record shows up in `read`, not here.
    expect(await manager.shouldUpdate(store, info)).toBe(false);
    expect(await manager.read(store, info)).toBeUndefined();
    await manager.merge(store, info, ok, 'shops');
    // The returned record already counts the read that fetched it, so the first read gives 1, not
    // 0.
    expect((await manager.read(store, info))?.meta.readCount).toBe(1);
    expect((await manager.read(store, info))?.meta.readCount).toBe(2);
    // The third constructor argument is the refresh flag; the record merged above does not change
    // the answer.
    expect(
      await new _BackendClient$Cache$Manager$$Cacheable<string>(true, undefined, true).shouldUpdate(store, info),
    ).toBe(true);
    // One record is removed, the merged one: the earlier read that missed left nothing behind.
    expect(store.removeAllRecords()).toBe(1);
  });
});

describe('the shop list through the client', () => {
  let backend: LocalHttpBackend;
  beforeAll(async () => {
    backend = await LocalHttpBackend.start();
  });
  afterAll(() => backend.stop());
  beforeEach(() => backend.reset());

  async function readyClient() {
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await configurator.useConfig(backend.config);
    return { configurator, client };
  }

  it('is fetched once; the second query is answered from the store and sends nothing', async () => {
    backend.answer({ body: '{"data":[{"id":"s1"}]}' });
    const { client } = await readyClient();
    const first = await client.executeWithMetadata(shops());
    const key = backendClientCacheKey(first.requestInfo!);
    // Neither the lookup that missed nor the merge counts as a read, so a freshly fetched record
    // stands at 0.
    expect(client.cacheStore.findRecord(key)?.meta.readCount).toBe(0);

    const second = await client.executeWithMetadata(shops());
    expect(second.data).toEqual([{ id: 's1' }]);
    expect(second.equals(first)).toBe(true);
    expect(backend.received).toHaveLength(1);
    expect(client.cacheStore.findRecord(key)?.meta.readCount).toBe(1);

    const cached = client.monitor.records[1];
    expect(cached).toBeInstanceOf(BackendClient$Monitor$Record$$Cached);
    // The keys come in the order the steps ran. A query answered from the store stops after the
    // lookup, while the first one went on to execute, resolve and merge.
    expect([...cached!.measurements.keys()]).toEqual(['cache.read']);
    expect([...client.monitor.records[0]!.measurements.keys()]).toEqual([
      'cache.read',
      'execute',
      'resolve',
      'cache.merge',
    ]);
  });

  it('keeps nothing from a failed query; the next one asks the backend again', async () => {
    backend.answer({ status: 500, body: '{}' });
    const { client } = await readyClient();
    await expect(client.execute(shops())).rejects.toThrow();
    expect(client.cacheStore.size).toBe(0);
    backend.answer({ body: '{"data":[]}' });
    await client.execute(shops());
    // The failed request is counted too: 2 means that the failure was not replayed from the store.
    expect(backend.received).toHaveLength(2);
  });

  it('asks the backend again after a configuration change', async () => {
    const other = await LocalHttpBackend.start();
    try {
      const { configurator, client } = await readyClient();
      await client.execute(shops());
      await configurator.useConfig(other.config);
      // The store must be empty once `useConfig` resolves, or a list from the first server could
      // answer a query meant for the other.
      expect(client.cacheStore.size).toBe(0);
      await client.execute(shops());
      expect(other.received).toHaveLength(1);
    } finally {
      await other.stop();
    }
  });
});
