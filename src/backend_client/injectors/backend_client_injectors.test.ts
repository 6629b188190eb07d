/*
 * Checks three promises of the injectors: a token is read only while a session exists, a second
 * setup leaves both injectors as they were, and header values come from the device on each read.
 * The token cases use small session sources built from a token or its absence. The setup and
 * header cases go through a real client with a fake device, so they also cover how the client
 * holds its injectors.
 */
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { _DioClient } from '../client/dio_client';
import { _BackendClient$Configurator } from '../configurator/backend_client_configurator';
import { setupBackendClientInjectors } from '../scope/backend_client_scope';
import { _BackendClient$Injectors$Token, type BackendClient$Injectors$SessionSource } from './backend_client_injectors';

// Compile-time check: the app's session repository is a session source as it stands.
export type SessionRepositoryFits = IAuth$Repository$AuthSession extends BackendClient$Injectors$SessionSource
  ? true
  : never;
/**
 * If the repository stops matching, the type above becomes `never`, `true` no longer fits it, and
 * type checking fails here.
 */
const fits: SessionRepositoryFits = true;
void fits;

describe('injectors', () => {
  const source = (token: string | undefined): BackendClient$Injectors$SessionSource => ({
    getIsExistsCurrent: async () => token !== undefined,
    // Rejects without a session, so an undefined token shows that `readToken` stopped after the
    // existence check.
    findCurrent: async () =>
      token === undefined ? Promise.reject(new Error('Текущая сессия авторизации не найдена')) : { accessToken: token },
  });

  it('reads the token only while a session exists', async () => {
    expect(await new _BackendClient$Injectors$Token(() => source('t')).readToken()).toBe('t');
    expect(await new _BackendClient$Injectors$Token(() => source(undefined)).readToken()).toBeUndefined();
  });

  it('keeps the first token injector and puts the same headers injector on every setup', async () => {
    const client = new _DioClient(new _BackendClient$Configurator(), { deviceInfo: new DeviceInfoFake() });
    const first = new _BackendClient$Injectors$Token(() => source('first'));
    setupBackendClientInjectors(client, first);
    const headers = client.injectors.headers;
    setupBackendClientInjectors(client, new _BackendClient$Injectors$Token(() => source('second')));
    expect(client.injectors.token).toBe(first);
    // `setupHeadersInjector` overwrites what it holds, so the same object here means that setup
    // passed the same one twice.
    expect(client.injectors.headers).toBe(headers);
  });

  it('reads the device anew for every request', async () => {
    const device = new DeviceInfoFake({ incremental: 'A1', release: 'Tiramisu', sdkInt: 33 });
    const client = new _DioClient(new _BackendClient$Configurator(), { deviceInfo: device });
    expect(await client.headersInjector.readHeaders()).toEqual({
      AppVersion: '1.89.0+643',
      OsName: 'android',
      'X-Source-Type-Code': '4',
      AndroidOsVersionIncremental: 'a1',
      AndroidOsVersionRelease: 'tiramisu',
      AndroidOsVersionSkd: '33',
    });
    await client.headersInjector.readHeaders();
    // Two reads, two device calls: nothing is kept between them.
    expect(device.calls).toBe(2);
  });
});
