import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  _BackendClient$Configurator,
  _BackendClient$Injectors$Token,
  _DioClient,
  BackendClient$Monitor$Record$$Fresh,
} from '@/backend_client';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { Auth$Exception$AuthSession$Expired } from '@/kivra_domain_layer/features/auth/exceptions/auth_exceptions';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import { BackendConfigCurrentNotFoundException } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { Network$Model$$ConnectionInfo } from '@/kivra_domain_layer/features/network/models/connection_info';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { ConnectivityFake } from '@/platform/connectivity/connectivity_fake';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { startDemoBackend, type DemoBackend } from '../../../../demo_backend/server';
import { Auth$Repository$AuthSession } from '../auth/repositories/auth_session_repository';
import { CascadeAuthRepository } from '../auth/repositories/cascade_auth_repository';
import { Network$Repository$$Connection } from '../network/repositories/network_repositories';
import { User$Repository$UserSession } from '../user/repositories/user_repositories';
import { _BackendConfig$Repository } from './repositories/backend_config_repository';

/** One phone (store), one client with its configurator, the repositories the start-up stages ask. */
function startApp(backend: DemoBackend, port = new KeyValueStoreFake()) {
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  const local = new _LocalEntities(port);
  const cached = new _CachedEntities();
  const auth = new Auth$Repository$AuthSession(client, cached.authSessionCurrent, local.authSessionCurrent, local.user);
  client.injectors.setupTokenInjector(new _BackendClient$Injectors$Token(() => auth));
  const statusAsked = () =>
    client.monitor.records.filter((r) => r instanceof BackendClient$Monitor$Record$$Fresh && r.path === 'status')
      .length;
  return {
    port,
    client,
    auth,
    statusAsked,
    backendConfig: new _BackendConfig$Repository(
      client,
      cached.backendConfigCurrent,
      local.backendConfigCurrent,
      configurator,
    ),
    userSession: new User$Repository$UserSession(cached.userSession, local.user),
    cascade: new CascadeAuthRepository(client, local.user),
    demoConfig: new BackendConfigModel('http', '127.0.0.1', String(backend.port)),
  };
}

describe('start-up operations against the demo backend', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  it('asks the status only once a stored configuration was applied', async () => {
    const fresh = startApp(backend);
    await expect(fresh.backendConfig.refreshCurrentBackendConfig()).rejects.toBeInstanceOf(
      BackendConfigCurrentNotFoundException,
    );
    expect(await fresh.backendConfig.getIsAppliedBackendConfig()).toBe(false);
    expect(fresh.statusAsked()).toBe(0);
    await fresh.backendConfig.saveCurrentBackendConfig(fresh.demoConfig);
    fresh.client.dispose();

    // The next start over the same phone.
    const next = startApp(backend, fresh.port);
    expect(await next.backendConfig.refreshCurrentBackendConfig()).toEqual(fresh.demoConfig);
    expect(await next.backendConfig.getIsAppliedBackendConfig()).toBe(true);
    expect(await next.backendConfig.fetchCurrentServerStatus()).toBe(BackendConfig$Model$$ServerStatus.responding);
    expect(next.statusAsked()).toBe(1);
    next.client.dispose();
  });

  it.each([
    [['wifi', 'vpn'] as const, new Network$Model$$ConnectionInfo(true, true)],
    [['vpn'] as const, new Network$Model$$ConnectionInfo(false, false)],
  ])('reports the VPN flag for %j', async (kinds, info) => {
    expect(await new Network$Repository$$Connection(() => new ConnectivityFake(kinds)).getConnectionInfo()).toEqual(
      info,
    );
  });

  it('checks the stored token of a signed-in person, and refuses it once the backend forgot it', async () => {
    const app = startApp(backend);
    await app.backendConfig.saveCurrentBackendConfig(app.demoConfig);
    const signedIn = await app.cascade.trySendCode('79990000001');
    await app.auth.saveCurrent(signedIn.session!);
    // Nobody stored a user yet: start-up would send this person to sign in anew.
    expect(await app.userSession.getIsExistsUserSession()).toBe(false);

    expect(await app.auth.refreshCurrent()).toEqual(signedIn.session);
    backend.tokens.revoke(signedIn.session!.accessToken);
    await expect(app.auth.refreshCurrent()).rejects.toBeInstanceOf(Auth$Exception$AuthSession$Expired);
    app.client.dispose();
  });
});
