/*
 * Mounts the real dependencies root with a fake store and fake device info, and lets its client
 * talk to a local HTTP server. A probe component inside the root picks up the client and the
 * session repository, and the test then drives both from outside React. It runs one query twice,
 * before and after a session is saved, and compares the authorization headers the server received.
 */
import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { _DioClient, type BackendClient$Configurator, type IBackendClientNg } from '@/backend_client';
import { BackendClient$Scope } from '@/backend_client/scope/backend_client_scope';
import { LocalHttpBackend } from '@/backend_client/testing/local_http_backend';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnauthorizedException } from '@/exceptions/unauthorized_exception';
import { BS$FavoriteProductFindAll } from '@/kivra_delivery_data_layer/features/favorites/backend_queries/bs_favorite_product_find_all';
import { Dependencies } from '@/kivra_delivery_data_layer/widgets/dependencies';
import { resetDependencyTables } from '@/kivra_delivery_data_layer/widgets/factory_singleton';
import { RepositoriesScopeExtension } from '@/kivra_delivery_data_layer/widgets/repositories_scope';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import type { IAuth$Repository$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session_repository';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';

describe('the real dependencies root', () => {
  // A fixture server: the demo backend's endpoint loader cannot run in happy-dom.
  let backend: LocalHttpBackend;
  beforeAll(async () => {
    backend = await LocalHttpBackend.start();
    backend.answer((request) => {
      // happy-dom sends the requests as a browser does, so the fixture grants CORS.
      const headers = {
        'access-control-allow-origin': String(request.headers.origin ?? '*'),
        'access-control-allow-methods': 'GET, POST, DELETE',
        'access-control-allow-headers': String(request.headers['access-control-request-headers'] ?? ''),
      };
      // Preflight requests carry no bearer token, so they are answered before the token check; a
      // 401 here would stop the real request from being sent.
      if (request.method === 'OPTIONS') return { status: 204, headers };
      // One exact token is accepted. Anything else, an absent header included, gets the 401 that
      // the client should turn into `UnauthorizedException`.
      return request.headers.authorization === 'Bearer token-of-client-2'
        ? { headers, body: JSON.stringify({ data: { products: [] } }) }
        : { status: 401, headers, body: JSON.stringify({ error: { message: 'Требуется авторизация' } }) };
    });
  });
  afterAll(() => backend.stop());
  // Preflights are left out, so index 0 and index 1 below are the first and second query itself.
  const requests = () => backend.received.filter((request) => request.method !== 'OPTIONS');
  afterEach(() => resetDependencyTables());

  it('sends requests without a session and with the saved session’s bearer token', async () => {
    let configurator: BackendClient$Configurator | undefined;
    let client: IBackendClientNg | undefined;
    let authSession: IAuth$Repository$AuthSession | undefined;
    // The scope and the repositories are reached from within the tree, so this component fetches
    // them while rendering and hands them to the outer variables.
    function Probe() {
      client = BackendClient$Scope.of();
      authSession = RepositoriesScopeExtension.authSessionRepositoryGet().create();
      return null;
    }
    const view = render(
      <Dependencies
        keyValueStore={new KeyValueStoreFake()}
        deviceInfo={new DeviceInfoFake()}
        createClient={(given, deviceInfo) => {
          // Keeps the configurator the root made, because the test has to point that same client
          // at the local server after mounting.
          configurator = given;
          return new _DioClient(given, { deviceInfo });
        }}
      >
        <Probe />
      </Dependencies>,
    );
    // Has to finish before the first query, which would otherwise not go to the fixture server.
    await configurator!.useConfig(backend.config);
    const favourites = new BS$FavoriteProductFindAll(BrivelId.fromString('stock-1'));

    // Awaited to the end, so this request is on record before the session is saved and the order
    // of the two is certain.
    await expect(client!.execute(favourites)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(requests()[0]?.headers.authorization).toBeUndefined();

    // Saved through the repository alone, with no new render and no new client: the existing
    // client must pick up the token for its next request.
    await authSession!.saveCurrent(new Auth$Model$AuthSession('token-of-client-2', BrivelId.fromString('client-0002')));
    // An empty product list in the answer reads as an empty array, not as a failure.
    expect(await client!.execute(favourites)).toEqual([]);
    expect(requests()[1]?.headers.authorization).toBe('Bearer token-of-client-2');
    view.unmount();
  });
});
