/*
 * A single client and demo backend serve the whole suite, while the key-value store, the in-memory
 * entities, the configurator and the repository are built anew before each test. A configuration
 * can sit in three places here: the store, the memory entity and the configurator. The tests seed
 * or read these places directly and check how saving, finding, refreshing and destroying through
 * the repository bring them into line. The status cases plant a fault on the backend instead and
 * look at the answer the repository makes of it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { _BackendClient$Configurator, BackendClient$Configurator$Config } from '@/backend_client';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { type DemoClient, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import { BackendConfigCurrentNotFoundException } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _BackendConfig$Repository } from './backend_config_repository';

/**
 * The tests read and seed the store under this key directly, so it has to equal the key the local
 * entity writes to.
 */
const KEY = 'backend_config-current';

describe('backend configuration repository', () => {
  let demo: DemoClient;
  let port: KeyValueStoreFake;
  let cached: _CachedEntities;
  let configurator: _BackendClient$Configurator;
  let repository: _BackendConfig$Repository;
  let told: number;
  beforeAll(async () => {
    demo = await startDemoClient();
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    port = new KeyValueStoreFake();
    cached = new _CachedEntities();
    configurator = new _BackendClient$Configurator();
    told = 0;
    // Counts notifications, so a test can tell a configuration that was applied from one the
    // configurator already had.
    configurator.addListener(() => (told += 1));
    repository = new _BackendConfig$Repository(
      demo.client,
      cached.backendConfigCurrent,
      new _LocalEntities(port).backendConfigCurrent,
      configurator,
    );
    // The backend outlives each test, so a fault planted by a status case would otherwise still be
    // active in the next one.
    demo.backend.faults.clear();
  });

  it.each([
    ['a whole address keeps its host part', 'https://api.example.ru/x', 'api.example.ru'],
    ['a plain host stays as typed', 'api.example.ru', 'api.example.ru'],
  ])('%s', async (_, host, stored) => {
    await repository.saveCurrentBackendConfig(new BackendConfigModel('https', host, '443'));
    // The store holds a plain list in the order scheme, host, port. For the first case the path
    // "/x" and the scheme inside the host are gone before anything is written.
    expect(port.data.get(KEY)).toEqual(['https', stored, '443']);
    expect(configurator.config?.host).toBe(stored);
    expect(await cached.backendConfigCurrent.findOne()).toEqual(new BackendConfigModel('https', stored, '443'));
  });

  it("tells the configurator's listeners once for the same configuration saved twice", async () => {
    const config = new BackendConfigModel('http', '127.0.0.1', '8787');
    await repository.saveCurrentBackendConfig(config);
    // The second save runs the same steps with equal values; a count of 2 would mean listeners are
    // told even when nothing changed.
    await repository.saveCurrentBackendConfig(config);
    expect(told).toBe(1);
  });

  it('lets storage win over memory and finds nothing the configurator alone holds', async () => {
    // Memory says a.example and storage says b.example, so the lookup has to choose between them.
    await cached.backendConfigCurrent.writeOne(new BackendConfigModel('https', 'a.example', ''));
    port.data.set(KEY, ['https', 'b.example', '']);
    const fresh = new _BackendConfig$Repository(
      demo.client,
      cached.backendConfigCurrent,
      new _LocalEntities(port).backendConfigCurrent,
      configurator,
    );
    expect((await fresh.findCurrentBackendConfig()).host).toBe('b.example');
    // The lookup also repairs memory, replacing a.example with the stored b.example.
    expect((await cached.backendConfigCurrent.findOne())?.host).toBe('b.example');

    const empty = new _BackendConfig$Repository(
      demo.client,
      cached.backendConfigCurrent,
      new _LocalEntities(new KeyValueStoreFake()).backendConfigCurrent,
      configurator,
    );
    // Goes past the repository, so c.example reaches neither the store nor memory.
    await configurator.useConfig(BackendClient$Configurator$Config.fromHost('c.example', undefined, 'https'));
    await expect(empty.findCurrentBackendConfig()).rejects.toThrow(new BackendConfigCurrentNotFoundException());
    // Memory still held b.example from the first half; the empty store makes the failed lookup
    // clear it.
    expect(await cached.backendConfigCurrent.findOne()).toBeUndefined();
  });

  it('applies the stored configuration again, and after destroying it nothing is stored or applied', async () => {
    // Seeds the store as an earlier launch would have left it, with memory and configurator still
    // empty.
    port.data.set(KEY, ['http', '127.0.0.1', String(demo.backend.port)]);
    await expect(repository.refreshCurrentBackendConfig()).resolves.toEqual(
      new BackendConfigModel('http', '127.0.0.1', String(demo.backend.port)),
    );
    expect(await repository.getIsAppliedBackendConfig()).toBe(true);
    await repository.destroyBackendConfig();
    // The first flag comes from storage and memory, the second from the configurator, so both are
    // needed to show that everything was cleared.
    expect([await repository.getIsExistsBackendConfig(), await repository.getIsAppliedBackendConfig()]).toEqual([
      false,
      false,
    ]);
    expect(port.data.has(KEY)).toBe(false);
    await expect(repository.refreshCurrentBackendConfig()).rejects.toBeInstanceOf(
      BackendConfigCurrentNotFoundException,
    );
  });

  it.each([
    ['any successful answer', undefined, BackendConfig$Model$$ServerStatus.responding],
    ['a 502', { kind: 'status', status: 502 } as const, BackendConfig$Model$$ServerStatus.notResponding],
    ['an HTML page', { kind: 'html' } as const, BackendConfig$Model$$ServerStatus.notResponding],
  ])('counts %s as %s', async (_, fault, status) => {
    // An undefined fault leaves the backend to answer normally, which is the first case.
    if (fault) demo.backend.faults.set('status', fault);
    expect(await repository.fetchCurrentServerStatus()).toBe(status);
  });
});
