/*
 * Runs the questions asked at start-up against real repositories, a real client and a demo
 * backend, with fakes for the device, its connectivity and its key-value store. Each call to
 * startApp stands for one launch: memory and configurator begin empty, and whatever survives from
 * before comes in through the store. Tests seed storage or memory directly, ask a repository, then
 * check both the answer and what was left in the two places. Requests need a configuration saved
 * or refreshed first, since that is what points the client at the demo backend.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { _BackendClient$Configurator, _BackendClient$Injectors$Token, _DioClient } from '@/backend_client';
import { BackendClient$Monitor$Record$$Fresh } from '@/backend_client/monitor/backend_client_monitor_record';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import type { IAreaRepository } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import { Auth$Exception$AuthSession$Expired } from '@/kivra_domain_layer/features/auth/exceptions/auth_exceptions';
import { BackendConfig$Model$$ServerStatus } from '@/kivra_domain_layer/features/backend_config/models/server_status';
import { BackendConfigCurrentNotFoundException } from '@/kivra_domain_layer/features/backend_config/repositories/backend_config_repository';
import { Network$Model$$ConnectionInfo } from '@/kivra_domain_layer/features/network/models/connection_info';
import type { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import {
  Rgw$Model$GreenZone$InZone,
  Rgw$Model$GreenZone$OutZone,
} from '@/kivra_domain_layer/features/rgw/models/green_zone';
import { Rgw$Model$Rgw$$FastDelivery } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { ShoppingCartModelPositionProductAbout } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product_about';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { ConnectivityFake } from '@/platform/connectivity/connectivity_fake';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { type DemoBackend, startDemoBackend } from '../../../../demo_backend/server';
import { _AreaRepository } from '../area/repositories/area_repository';
import { Auth$Repository$AuthSession } from '../auth/repositories/auth_session_repository';
import { CascadeAuthRepository } from '../auth/repositories/cascade_auth_repository';
import { Network$Repository$$Connection } from '../network/repositories/network_repositories';
import { _OrderCreateRepository } from '../order/repositories/order_create_repository';
import { _RgwRepository } from '../rgw/repositories/rgw_repository';
import { _ShoppingCartPositionsRepository } from '../shopping_cart/repositories/shopping_cart_positions_repository';
import { User$Repository$UserSession } from '../user/repositories/user_repositories';
import { _BackendConfig$Repository } from './repositories/backend_config_repository';

/** One phone (store), one client with its configurator, the repositories the start-up stages ask. */
function startApp(backend: DemoBackend, port = new KeyValueStoreFake()) {
  // The client and the configuration repository share this instance; saving a configuration
  // through the repository is therefore enough to direct the client.
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  const local = new _LocalEntities(port);
  const cached = new _CachedEntities();
  const auth = new Auth$Repository$AuthSession(client, cached.authSessionCurrent, local.authSessionCurrent, local.user);
  // The auth repository needs the client, and the client needs the auth repository for its tokens.
  // Setting the injector after both exist breaks that circle.
  client.injectors.setupTokenInjector(new _BackendClient$Injectors$Token(() => auth));
  // Counts the client's monitor records at the moment of the call, taking just those of the fresh
  // kind for the path "status", so other requests do not disturb the number.
  const statusAsked = () =>
    client.monitor.records.filter((r) => r instanceof BackendClient$Monitor$Record$$Fresh && r.path === 'status')
      .length;
  // The store is handed back so a second launch can be started over it, and the local and cached
  // entities so tests can seed one side without the other.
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
    local,
    cached,
    area: new _AreaRepository(cached.areaAvailable, cached.areaCurrent, local.areaCurrent) as IAreaRepository,
    rgw: new _RgwRepository(client, cached.rgwCurrent, local.rgwCurrent) as IRgw$Repository$CurrentRgw,
    cart: new _ShoppingCartPositionsRepository(client, {
      products: cached.products,
      unavailable: cached.shoppingCartUnavailablePositions,
      returned: cached.shoppingCartReturnedUnavailablePositions,
      current: cached.shoppingCartPositions,
      stored: local.shoppingCartPositions,
      storedUnavailableIds: local.shoppingCartUnavailablePositionsIds,
    }) as IShoppingCartRepositoryPositions,
    orderCreate: new _OrderCreateRepository(client, {
      sberbankOnline: local.paymentSberbankOnline,
      sbp: local.paymentSbp,
      user: local.user,
      area: cached.areaCurrent,
    }) as IOrderCreateRepository,
    demoConfig: new BackendConfigModel('http', '127.0.0.1', String(backend.port)),
  };
}

describe('start-up operations against the demo backend', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the demo configuration takes the real number from
    // the running backend.
    backend = await startDemoBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  it('asks the status only once a stored configuration was applied', async () => {
    const fresh = startApp(backend);
    // The lookup finds nothing stored and throws, so the configurator stays empty and no request
    // goes out.
    await expect(fresh.backendConfig.refreshCurrentBackendConfig()).rejects.toBeInstanceOf(
      BackendConfigCurrentNotFoundException,
    );
    expect(await fresh.backendConfig.getIsAppliedBackendConfig()).toBe(false);
    expect(fresh.statusAsked()).toBe(0);
    await fresh.backendConfig.saveCurrentBackendConfig(fresh.demoConfig);
    // The first launch ends here; its store is all that the second one receives.
    fresh.client.dispose();

    // The next start over the same phone.
    const next = startApp(backend, fresh.port);
    // The new launch has its own memory and configurator, so this configuration can have come from
    // the store alone.
    expect(await next.backendConfig.refreshCurrentBackendConfig()).toEqual(fresh.demoConfig);
    expect(await next.backendConfig.getIsAppliedBackendConfig()).toBe(true);
    expect(await next.backendConfig.fetchCurrentServerStatus()).toBe(BackendConfig$Model$$ServerStatus.responding);
    // Exactly one: neither saving nor refreshing a configuration asks for the status by itself,
    // just the explicit fetch above.
    expect(next.statusAsked()).toBe(1);
    next.client.dispose();
  });

  // Wi-Fi together with a VPN sets both flags, while a VPN with no other connection kind sets
  // neither.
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
    // The demo backend answers this number with a session straight away, which the non-null
    // assertions below depend on.
    const signedIn = await app.cascade.trySendCode('79990000001');
    // Saves the session but no user, which is why the user session is still reported as missing.
    await app.auth.saveCurrent(signedIn.session!);
    // Nobody stored a user yet: start-up would send this person to sign in anew.
    expect(await app.userSession.getIsExistsUserSession()).toBe(false);

    // While the backend knows the token, refreshing gives back the session unchanged.
    expect(await app.auth.refreshCurrent()).toEqual(signedIn.session);
    // Revokes on the backend side alone. The phone still holds its session, so the refusal that
    // follows comes from asking the backend and not from an empty store.
    backend.tokens.revoke(signedIn.session!.accessToken);
    await expect(app.auth.refreshCurrent()).rejects.toBeInstanceOf(Auth$Exception$AuthSession$Expired);
    app.client.dispose();
  });
});

const id = (text: string) => BrivelId.fromString(text);
/**
 * Longitude first, then latitude. The point lies inside a delivery zone of the demo backend, which
 * the refresh test relies on.
 */
const tverskaya = new CoordinateModel(37.611437, 55.757801);
/** A way chosen some launches ago: its stocks and region are no longer what the backend gives. */
const staleWay = (coordinate = tverskaya) =>
  new Rgw$Model$Rgw$$FastDelivery(
    [id('old-1'), id('old-2')],
    id('old-region'),
    new AddressModel({ coordinate, city: 'Москва', street: 'ул Тверская', house: '7' }),
  );

describe('start-up questions about the choices and leftovers of earlier launches', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  it('sees an area chosen in this run or stored by an earlier one, and writes nothing while asking', async () => {
    const app = startApp(backend);
    expect(await app.area.getIsExistsCurrenArea()).toBe(false);
    // Chosen in memory only: the stored id is not needed to answer.
    const [ru] = await app.area.findAvailableAreas();
    // Writes to the memory entity directly, past the repository, so no area id reaches the store.
    // The check on the store key below confirms that asking did not add one either.
    await app.cached.areaCurrent.writeOne(ru!);
    expect(await app.area.getIsExistsCurrenArea()).toBe(true);
    expect(app.port.data.has('app_config_key')).toBe(false);

    const next = startApp(backend, new KeyValueStoreFake({ app_config_key: ['kz'] }));
    // Taken after the launch is built, so the comparison below counts the writes made by the
    // question alone.
    const writes = next.port.writes.length;
    expect(await next.area.getIsExistsCurrenArea()).toBe(true);
    // The stored id is enough for a yes; it is not resolved into an area and put into memory along
    // the way.
    expect(await next.cached.areaCurrent.findOne()).toBeUndefined();
    expect(next.port.writes.length).toBe(writes);
    app.client.dispose();
    next.client.dispose();
  });

  it('restores a stored way into memory, refreshes it at the backend and leaves the stored way as it was', async () => {
    const app = startApp(backend);
    await app.backendConfig.saveCurrentBackendConfig(app.demoConfig);
    expect(await app.rgw.extractIsExistsCurrentRgw()).toBe(false);
    // With no way in memory or storage there is nothing to refresh, so this fails with its own
    // exception instead of returning an empty result.
    await expect(app.rgw.refreshCurrentRgw()).rejects.toBeInstanceOf(Rgw$Exception$Rgw$CurrentNotFound);

    // Goes to storage alone, as an earlier launch would have left it; memory is still empty at
    // this point.
    await app.local.rgwCurrent.writeOne(staleWay());
    // This question has a side effect the next line checks: the stored way is loaded into memory.
    expect(await app.rgw.extractIsExistsCurrentRgw()).toBe(true);
    expect(await app.cached.rgwCurrent.findOne()).toEqual(staleWay());

    // The coordinate of the stored way is still valid, but its region and stocks are outdated, so
    // the answer has to bring "region-msk" and "stock-001" from the backend.
    const { greenZone, rgw } = await app.rgw.refreshCurrentRgw();
    expect(greenZone).toEqual(new Rgw$Model$GreenZone$InZone());
    expect(rgw).toBeInstanceOf(Rgw$Model$Rgw$$FastDelivery);
    expect(rgw.region.toString()).toBe('region-msk');
    expect(rgw.stocks[0]?.toString()).toBe('stock-001');
    // The old stocks are replaced, not merged with the new ones.
    expect(rgw.stocks.map(String)).not.toContain('old-1');
    // The refreshed way is returned to the caller and nothing more: storage and memory both keep
    // the stale one until someone saves the new way.
    expect(await app.local.rgwCurrent.findOne()).toEqual(staleWay());
    expect(await app.cached.rgwCurrent.findOne()).toEqual(staleWay());
    app.client.dispose();
  });

  it('tells a stored way outside the delivery zones', async () => {
    const app = startApp(backend);
    await app.backendConfig.saveCurrentBackendConfig(app.demoConfig);
    // A point far from the first one, in no zone of the demo backend. The same refresh then
    // succeeds with an out-of-zone answer; it does not throw.
    await app.local.rgwCurrent.writeOne(staleWay(new CoordinateModel(30.3, 59.9)));
    expect((await app.rgw.refreshCurrentRgw()).greenZone).toEqual(new Rgw$Model$GreenZone$OutZone());
    app.client.dispose();
  });

  // The columns say whether a position is put in memory, whether one is put in storage, and the
  // expected answer. Either place is enough for a yes.
  it.each([
    ['nothing', false, false, false],
    ['positions only in memory, not stored yet', true, false, true],
    ['positions stored by an earlier launch', false, true, true],
  ])('answers for %s', async (_, inMemory, stored, expected) => {
    const app = startApp(backend);
    const position = new ShoppingCartModelPositionProductAbout(id('p-1'), id('sku-1'), id('product-1'), 2);
    // Memory and storage are written separately, so each case shows that one of them suffices
    // without the other.
    if (inMemory) await app.cached.shoppingCartPositions.writeOne(position);
    if (stored) await app.local.shoppingCartPositions.writeOne(position);
    expect(await app.cart.hasCurrentPositions()).toBe(expected);
    app.client.dispose();
  });

  it('lists unpaid order ids of the bank page before those of SBP, and none when a list cannot be read', async () => {
    const port = new KeyValueStoreFake();
    const app = startApp(backend, port);
    // No payment was started, so the answer is an empty list and no exception.
    expect(await app.orderCreate.findAllUnpaidIds()).toEqual([]);
    // Written first but expected last: the result follows the order of the two lists, not the
    // order of writing. Inside one list the order is kept, card-1 before card-2.
    await app.local.paymentSbp.writeOne(id('sbp-1'));
    await app.local.paymentSberbankOnline.writeOne(id('card-1'));
    await app.local.paymentSberbankOnline.writeOne(id('card-2'));
    expect((await app.orderCreate.findAllUnpaidIds()).map(String)).toEqual(['card-1', 'card-2', 'sbp-1']);

    // Replaces one method of the fake store. Keys with this prefix reject, and other reads go to
    // the first store, which still holds card-1 and card-2.
    const unreadable = Object.assign(new KeyValueStoreFake(), {
      getStringList: (key: string) =>
        key.startsWith('k_lq_payment_sbp_read') ? Promise.reject(new Error('unreadable')) : port.getStringList(key),
    });
    const broken = startApp(backend, unreadable);
    // The list with the two card ids is still readable, so an empty result shows that one failed
    // read discards both lists and that the error does not reach the caller.
    expect(await broken.orderCreate.findAllUnpaidIds()).toEqual([]);
    app.client.dispose();
    broken.client.dispose();
  });
});
