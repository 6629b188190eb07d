import {
  _BackendClient$Configurator,
  _BackendClient$Injectors$Token,
  _DioClient,
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { INetwork$Repository$$Connection } from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { Network$Repository$$Connection } from '@/kivra_delivery_data_layer/features/network/repositories/network_repositories';
import { courierWay } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { resetDependencyTables } from '@/kivra_delivery_data_layer/widgets/factory_singleton';
import { registerAppRepositoryMakers } from '@/kivra_delivery_data_layer/widgets/register_repository_makers';
import { makeRepositoriesScopeFactories } from '@/kivra_delivery_data_layer/widgets/scope_factories';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import { ConnectivityFake } from '@/platform/connectivity/connectivity_fake';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { startDemoBackend, type DemoBackend } from '../../../../demo_backend/server';
import { appInitDeviceOf } from './app_init_device';
import { createAppInitRepositories } from './app_init_repositories';
import {
  AppInitSolution$$OpenAuthIdentificationScreen,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenOnBoardingScreen,
  AppInitSolution$$OpenSelectAreaScreen,
} from './app_init_solution';
import { AppInit$StageRunner } from './app_init_stage_runner';

const PERSON = 'client-0001';

let backend: DemoBackend;
let restore: () => void;
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => {
  resetDependencyTables();
  restore = restoringAll([
    registerAppRepositoryMakers(),
    registerRepositoryMaker(
      INetwork$Repository$$Connection,
      () => new Network$Repository$$Connection(() => new ConnectivityFake(['wifi'])),
    ),
  ]);
});
afterEach(() => restore());

/** The app's real repositories over one phone store and a client whose address start-up sets. */
function app(port = new KeyValueStoreFake()) {
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  const deps: ScopeMakerDeps = {
    cachedEntities: new _CachedEntities(),
    localEntities: new _LocalEntities(port),
    client,
    configurator,
  };
  const factories = makeRepositoriesScopeFactories(() => deps);
  client.injectors.setupTokenInjector(new _BackendClient$Injectors$Token(() => factories.authSession.create()));
  const userIds: string[] = [];
  const runner = new AppInit$StageRunner(
    createAppInitRepositories(factories),
    appInitDeviceOf(new DeviceInfoFake(), { setUserIdentifier: async (id) => void userIds.push(id) }),
  );
  const paths = () =>
    client.monitor.records.flatMap((record) =>
      record instanceof BackendClient$Monitor$Record$$Fresh || record instanceof BackendClient$Monitor$Record$$Exception
        ? [record.path ?? '?']
        : [],
    );
  return { port, local: deps.localEntities, runner, userIds, paths, close: () => client.dispose() };
}

describe('start-up against the demo backend', () => {
  it('sends a fresh install to the area choice without asking the backend', async () => {
    const { runner, paths, port, close } = app();
    expect((await runner._execute()).solution).toEqual(new AppInitSolution$$OpenSelectAreaScreen());
    expect(paths()).toEqual([]);
    expect(port.data.has('app_config_key')).toBe(false);
    close();
  });

  it('sends an install with a chosen area but no user to on-boarding, storing the area’s backend', async () => {
    const { runner, local, port, close } = app();
    await local.areaCurrent.writeOne(BrivelId.fromString('ru'));
    expect((await runner._execute()).solution).toEqual(new AppInitSolution$$OpenOnBoardingScreen());
    expect(port.data.get('backend_config-current')).toEqual(['http', '127.0.0.1', '8787']);
    close();
  });

  /** A person signed in on an earlier launch: area, backend, session, user and way stored. */
  async function signedIn(local: ReturnType<typeof app>['local'], token: string) {
    const clientId = BrivelId.fromString(PERSON);
    await local.areaCurrent.writeOne(BrivelId.fromString('ru'));
    await local.backendConfigCurrent.writeOne(new BackendConfigModel('http', '127.0.0.1', String(backend.port)));
    await local.authSessionCurrent.writeOne(new Auth$Model$AuthSession(token, clientId));
    await local.user.writeOne(new User$Model$Person({ clientId, phoneNumber: '79990000001' }));
    await local.rgwCurrent.writeOne(courierWay());
  }

  it('opens the main screen for a signed-in person, checking the token and setting the crash reporter’s user', async () => {
    const { runner, local, userIds, paths, close } = app();
    await signedIn(local, backend.tokens.issue(PERSON));
    expect((await runner._execute()).solution).toEqual(new AppInitSolution$$OpenMainScreen());
    expect(userIds).toEqual([PERSON]);
    expect(paths()).toEqual(
      expect.arrayContaining(['status', 'app_update_status', 'auth/token', 'client', 'orders/delete_unpaid']),
    );
    close();
  });

  it('sends a person whose token the backend no longer knows to sign in again', async () => {
    const { runner, local, port, close } = app();
    await signedIn(local, 'token-from-another-install');
    expect((await runner._execute()).solution).toEqual(new AppInitSolution$$OpenAuthIdentificationScreen());
    expect(port.data.has('receiving_goods_way_type_key')).toBe(true);
    close();
  });

  it('forgets the launch record, the session with its user and the way when the token check is refused', async () => {
    const { runner, local, port, paths, close } = app();
    await signedIn(local, backend.tokens.issue(PERSON));
    backend.faults.set('auth/token', { kind: 'status', status: 401 });
    try {
      expect((await runner._execute()).solution).toEqual(new AppInitSolution$$OpenSelectAreaScreen());
    } finally {
      backend.faults.clear();
    }
    const keys = ['app_pseudo_config_key', 'session_key', 'user_key', 'receiving_goods_way_type_key'];
    expect(keys.filter((key) => port.data.has(key))).toEqual([]);
    expect(port.data.has('app_config_key')).toBe(true);
    expect(paths().filter((path) => path === 'auth/token')).toHaveLength(1);
    close();
  });
});
