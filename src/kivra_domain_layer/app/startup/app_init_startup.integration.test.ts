/*
 * Runs start-up end to end: the stage runner works over the app's real repositories, a fake or
 * JSON-text phone store, and a client that talks to a demo backend on a local port. A case calls
 * `app()`, writes records straight into `local`, sometimes damages the stored text, then runs
 * `_execute()` and compares the solution, the requested paths and the keys left in the store. The
 * backend lives for the whole run of cases, while the repository makers are registered before each
 * case and restored after it. Calling `app()` a second time over the same store stands for the
 * next launch of the app.
 */
import { _BackendClient$Configurator, _BackendClient$Injectors$Token, _DioClient } from '@/backend_client';
import {
  BackendClient$Monitor$Record$$Exception,
  BackendClient$Monitor$Record$$Fresh,
} from '@/backend_client/monitor/backend_client_monitor_record';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { Network$Repository$$Connection } from '@/kivra_delivery_data_layer/features/network/repositories/network_repositories';
import { courierWay } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { resetDependencyTables } from '@/kivra_delivery_data_layer/widgets/factory_singleton';
import { registerAppRepositoryMakers } from '@/kivra_delivery_data_layer/widgets/register_repository_makers';
import { makeRepositoriesScopeFactories } from '@/kivra_delivery_data_layer/widgets/scope_factories';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import { AppSessionLaunchModel } from '@/kivra_domain_layer/features/app_session/models/app_session_launch_model';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { INetwork$Repository$$Connection } from '@/kivra_domain_layer/features/network/repositories/network_repositories';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { ConnectivityFake } from '@/platform/connectivity/connectivity_fake';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { decodeStringList, encodeStringList, type KeyValueStorePort } from '@/platform/key_value/key_value_store';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { type DemoBackend, startDemoBackend } from '../../../../demo_backend/server';
import { appInitDeviceOf } from './app_init_device';
import { createAppInitRepositories } from './app_init_repositories';
import {
  type AppInitSolution,
  AppInitSolution$$OpenAuthIdentificationScreen,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$OpenOnBoardingScreen,
  AppInitSolution$$OpenSelectAreaScreen,
  AppInitSolution$$OpenSetupRgw,
} from './app_init_solution';
import { AppInit$StageRunner } from './app_init_stage_runner';

/**
 * The same id goes into the issued token, the stored session and the stored person, and comes back
 * as the crash reporter's user, so these must agree.
 */
const PERSON = 'client-0001';

/**
 * Shared by all cases, so a fault set in one case lasts until that case clears it.
 */
let backend: DemoBackend;
let restore: () => void;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `signedIn` has to read the real one from
  // `backend.port`.
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Must run before `app()` makes its repositories. The connection gets a maker over a fake that
  // reports wifi, so the first stage does not depend on the network of the machine running the
  // tests.
  restore = restoringAll([
    registerAppRepositoryMakers(),
    registerRepositoryMaker(
      INetwork$Repository$$Connection,
      () => new Network$Repository$$Connection(() => new ConnectivityFake(['wifi'])),
    ),
  ]);
});
afterEach(() => restore());

/**
 * The app's real repositories over one phone store and a client whose address
 * start-up sets. Each call is a new process: its repositories are made anew.
 */
function app(port: KeyValueStorePort = new KeyValueStoreFake()) {
  // Repositories made by an earlier `app()` call would otherwise stay in the dependency tables,
  // and a second launch in the same case would not start anew.
  resetDependencyTables();
  const fake = port instanceof KeyValueStoreFake ? port : undefined;
  // One configurator goes to both the client and the repositories: the address that the backend
  // configuration stage applies through a repository is then the one the client sends to.
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  const deps: ScopeMakerDeps = {
    cachedEntities: new _CachedEntities(),
    localEntities: new _LocalEntities(port),
    client,
    configurator,
  };
  const factories = makeRepositoriesScopeFactories(() => deps);
  // Set only now because of a circle: the token comes from the session repository, whose factories
  // need `deps`, which already holds this client. The callback makes the repository when the
  // injector asks for it.
  client.injectors.setupTokenInjector(new _BackendClient$Injectors$Token(() => factories.authSession.create()));
  const userIds: string[] = [];
  const runner = new AppInit$StageRunner(
    createAppInitRepositories(factories),
    appInitDeviceOf(new DeviceInfoFake(), { setUserIdentifier: async (id) => void userIds.push(id) }),
  );
  // A function and not a list, so it reads the monitor at the moment of the check. Records of
  // other kinds than these two are dropped, and a record with no path still counts, as '?', so an
  // expected empty list cannot hide it.
  const paths = () =>
    client.monitor.records.flatMap((record) =>
      record instanceof BackendClient$Monitor$Record$$Fresh || record instanceof BackendClient$Monitor$Record$$Exception
        ? [record.path ?? '?']
        : [],
    );
  // `port` is the store in use only when a `KeyValueStoreFake` was given or defaulted. Over
  // another store it is an unrelated empty fake, and the case must look into its own map instead.
  return {
    port: fake ?? new KeyValueStoreFake(),
    local: deps.localEntities,
    runner,
    userIds,
    paths,
    close: () => client.dispose(),
  };
}

describe('start-up against the demo backend', () => {
  it('sends a fresh install to the area choice without asking the backend', async () => {
    const { runner, paths, port, close } = app();
    // `toStrictEqual` also compares classes. These solutions are made without arguments, so a
    // looser comparison could take one kind for another.
    expect((await runner._execute()).solution).toStrictEqual(new AppInitSolution$$OpenSelectAreaScreen());
    // The area stage ends the run before the stages that ask for the server status, the update or
    // the token.
    expect(paths()).toEqual([]);
    expect(port.data.has('app_config_key')).toBe(false);
    close();
  });

  // With no stored configuration the stage saves the one from the area table and skips the status
  // question. With no user and no launch record, the user session stage then picks on-boarding and
  // not the area choice.
  it('sends an install with a chosen area but no user to on-boarding, storing the area’s backend', async () => {
    const { runner, local, port, close } = app();
    await local.areaCurrent.writeOne(BrivelId.fromString('ru'));
    expect((await runner._execute()).solution).toStrictEqual(new AppInitSolution$$OpenOnBoardingScreen());
    expect(port.data.get('backend_config-current')).toEqual(['http', '127.0.0.1', '8787']);
    close();
  });

  /** A person signed in on an earlier launch: area, backend, session, user and way stored. */
  async function signedIn(local: ReturnType<typeof app>['local'], token: string) {
    // Written straight to the phone's records, past the repositories. The backend address is the
    // demo backend's real port and not the area's preset 8787, and because it is already stored
    // the run also asks for the server status.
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
    expect((await runner._execute()).solution).toStrictEqual(new AppInitSolution$$OpenMainScreen());
    expect(userIds).toEqual([PERSON]);
    // Only the presence of these paths is checked, not their order or any further requests.
    // `orders/delete_unpaid` is expected although no unpaid order is stored, because the last
    // stage asks without looking at the stored ids.
    expect(paths()).toEqual(
      expect.arrayContaining(['status', 'app_update_status', 'auth/token', 'client', 'orders/delete_unpaid']),
    );
    close();
  });

  it('sends a person whose token the backend no longer knows to sign in again', async () => {
    const { runner, local, port, close } = app();
    // The backend never issued this token, while the rest of the records are in place, so the
    // token alone decides the outcome.
    await signedIn(local, 'token-from-another-install');
    expect((await runner._execute()).solution).toStrictEqual(new AppInitSolution$$OpenAuthIdentificationScreen());
    // Signing in again must not cost the person the chosen way, unlike the refused check in the
    // next case.
    expect(port.data.has('receiving_goods_way_type_key')).toBe(true);
    close();
  });

  it('forgets the launch record, the session with its user and the way when the token check is refused', async () => {
    const { runner, local, port, paths, close } = app();
    await signedIn(local, backend.tokens.issue(PERSON));
    // The token itself is valid here; the 401 comes from the fault, which separates a refusal from
    // an unknown token.
    backend.faults.set('auth/token', { kind: 'status', status: 401 });
    try {
      expect((await runner._execute()).solution).toStrictEqual(new AppInitSolution$$OpenSelectAreaScreen());
    } finally {
      // The backend is shared, so a fault left behind by a failed expectation would break the
      // cases after it.
      backend.faults.clear();
    }
    const keys = ['app_pseudo_config_key', 'session_key', 'user_key', 'receiving_goods_way_type_key'];
    // Comparing the leftover keys with an empty list makes a failure name the records that were
    // not removed.
    expect(keys.filter((key) => port.data.has(key))).toEqual([]);
    // The chosen area outlives the clean-up.
    expect(port.data.has('app_config_key')).toBe(true);
    // Counted over the whole run, so a refused token is not checked a second time.
    expect(paths().filter((path) => path === 'auth/token')).toHaveLength(1);
    close();
  });

  /**
   * The phone's store as the app keeps it: each value a JSON text, so a value
   * can be damaged below the list of texts too.
   */
  class JsonPhoneStore implements KeyValueStorePort {
    /**
     * The map comes from the case, which can damage a text directly and hand the same map to the
     * next launch.
     */
    constructor(readonly raw: Map<string, string>) {}
    async keys() {
      return [...this.raw.keys()];
    }
    async getStringList(key: string) {
      // Decoding happens on each read, so a damaged text goes unnoticed until the app asks for its
      // key.
      return decodeStringList(this.raw.get(key));
    }
    async setStringList(key: string, value: readonly string[]) {
      this.raw.set(key, encodeStringList(value));
    }
    async remove(key: string) {
      this.raw.delete(key);
    }
    async clear() {
      this.raw.clear();
    }
  }

  type Local = ReturnType<typeof app>['local'];
  /** A person who finished on-boarding, signed in, with a way; or only an area chosen before on-boarding. */
  const bases = {
    // The launch record says that first setup is over. That is why a lost user leads this person
    // to the area choice and not to on-boarding.
    person: async (local: Local) => {
      await local.appSessionLaunch.writeOne(new AppSessionLaunchModel(false));
      await signedIn(local, backend.tokens.issue(PERSON));
    },
    areaOnly: async (local: Local) => {
      await local.areaCurrent.writeOne(BrivelId.fromString('ru'));
    },
  };

  // Columns: name, starting records, damaged key, its new text, expected solution. The solution is
  // that of the stage which misses the record. A lost session still leaves the user, so the person
  // signs in again; a lost way leads to its setup; a lost launch record changes nothing, as it is
  // consulted only without a user. A lost backend configuration is taken from the area table
  // again, and `areaOnly` then ends in on-boarding. Bases are given by name because these rows are
  // built before `beforeAll` has started the backend.
  it.each<[string, keyof typeof bases, string, string, AppInitSolution]>([
    [
      'a launch record of another shape',
      'person',
      'app_pseudo_config_key',
      '[true]',
      new AppInitSolution$$OpenMainScreen(),
    ],
    [
      'a session of one text',
      'person',
      'session_key',
      '["only-a-token"]',
      new AppInitSolution$$OpenAuthIdentificationScreen(),
    ],
    [
      'a session whose token has a Cyrillic letter',
      'person',
      'session_key',
      encodeStringList(['токен', PERSON]),
      new AppInitSolution$$OpenAuthIdentificationScreen(),
    ],
    [
      'a session whose token has a line break',
      'person',
      'session_key',
      encodeStringList(['tok\r\nX-Other: 1', PERSON]),
      new AppInitSolution$$OpenAuthIdentificationScreen(),
    ],
    [
      'a session that is not JSON',
      'person',
      'session_key',
      '["tok',
      new AppInitSolution$$OpenAuthIdentificationScreen(),
    ],
    [
      'a person cut short',
      'person',
      'user_key',
      '["person","client-0001","79990000001"]',
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    [
      'a user that is not a list',
      'person',
      'user_key',
      '{"kind":"person"}',
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    [
      'a pickup way cut short',
      'person',
      'receiving_goods_way_type_key',
      '["self_service","55.75","37.62"]',
      new AppInitSolution$$OpenSetupRgw(),
    ],
    [
      'a way with a latitude "null"',
      'person',
      'receiving_goods_way_type_key',
      encodeStringList(['fast_delivery', 'null', ...Array<string>(19).fill('x')]),
      new AppInitSolution$$OpenSetupRgw(),
    ],
    [
      'an area the table does not have',
      'person',
      'app_config_key',
      '["atlantis"]',
      new AppInitSolution$$OpenSelectAreaScreen(),
    ],
    [
      'a backend configuration of four texts',
      'areaOnly',
      'backend_config-current',
      '["http","127.0.0.1","1","x"]',
      new AppInitSolution$$OpenOnBoardingScreen(),
    ],
    [
      'a backend configuration whose host has a path',
      'areaOnly',
      'backend_config-current',
      '["http","127.0.0.1/api","8787"]',
      new AppInitSolution$$OpenOnBoardingScreen(),
    ],
    [
      'a backend configuration whose host has a user name',
      'areaOnly',
      'backend_config-current',
      '["http","admin@127.0.0.1","8787"]',
      new AppInitSolution$$OpenOnBoardingScreen(),
    ],
    [
      'a backend configuration of another scheme',
      'areaOnly',
      'backend_config-current',
      '["ftp","127.0.0.1","8787"]',
      new AppInitSolution$$OpenOnBoardingScreen(),
    ],
    [
      'a backend configuration on port 0',
      'areaOnly',
      'backend_config-current',
      '["http","127.0.0.1","0"]',
      new AppInitSolution$$OpenOnBoardingScreen(),
    ],
  ])('starts past %s as if it had never been stored', async (_name, base, key, damaged, solution) => {
    const raw = new Map<string, string>();
    const before = app(new JsonPhoneStore(raw));
    await bases[base](before.local);
    before.close();
    // Done after the base is written, whose own write to this key would otherwise replace the
    // damage.
    raw.set(key, damaged);

    // The next launch: a new process over the same phone store.
    const next = app(new JsonPhoneStore(raw));
    expect((await next.runner._execute()).solution).toStrictEqual(solution);
    next.close();
  });

  it.each<[string, string, (local: Local) => Promise<unknown>]>([
    [
      'session',
      'session_key',
      (local) => local.authSessionCurrent.writeOne(new Auth$Model$AuthSession('t', BrivelId.fromString(PERSON))),
    ],
    [
      'user',
      'user_key',
      (local) =>
        local.user.writeOne(
          new User$Model$Person({ clientId: BrivelId.fromString(PERSON), phoneNumber: '79990000001' }),
        ),
    ],
    ['way', 'receiving_goods_way_type_key', (local) => local.rgwCurrent.writeOne(courierWay())],
    [
      'backend configuration',
      'backend_config-current',
      (local) => local.backendConfigCurrent.writeOne(new BackendConfigModel('https', 'h', '')),
    ],
  ])('replaces a damaged %s on the next write, and removes one on logout', async (_name, key, write) => {
    // The list lacks its closing bracket, so the text is not JSON at all.
    const raw = new Map([[key, '["damaged"']]);
    const { local, close } = app(new JsonPhoneStore(raw));
    await write(local);
    // The write must not depend on reading the old value first.
    expect(decodeStringList(raw.get(key))).toBeDefined();
    // This text decodes as a list, so the removal below meets damage in the record and not in the
    // JSON.
    raw.set(key, '["a","b","c","d","e"]');
    const again = app(new JsonPhoneStore(raw));
    // All four are removed whichever key the case is about, so removing a record that was never
    // stored has to work as well.
    await again.local.authSessionCurrent.removeAll();
    await again.local.user.removeAll();
    await again.local.rgwCurrent.removeAll();
    await again.local.backendConfigCurrent.removeAll();
    expect(raw.has(key)).toBe(false);
    close();
    again.close();
  });
});
