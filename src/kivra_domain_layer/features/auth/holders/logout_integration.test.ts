/*
 * Runs a whole logout over the app's own repositories, with a fake key-value store below them and
 * a demo backend behind the client. `signedInPhone` fills the store, signs a person in and returns
 * the logout holder with the probes that the tests read. Both tests then compare the whole store
 * with `KEPT`, so a record that a logout newly leaves behind fails them without being named. The
 * backend is shared by the tests, while the phone and the dependency tables are made afresh for
 * each.
 */
import { firstValueFrom } from 'rxjs';
import { _BackendClient$Configurator, _BackendClient$Injectors$Token, _DioClient } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { _CachedEntities } from '@/kivra_delivery_data_layer/entities/cached_entities';
import { _LocalEntities } from '@/kivra_delivery_data_layer/entities/local_entities';
import { PushNotificationsService } from '@/kivra_delivery_data_layer/features/push/services/push_notifications_service';
import { courierWay } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { resetDependencyTables } from '@/kivra_delivery_data_layer/widgets/factory_singleton';
import { registerAppRepositoryMakers } from '@/kivra_delivery_data_layer/widgets/register_repository_makers';
import { makeRepositoriesScopeFactories } from '@/kivra_delivery_data_layer/widgets/scope_factories';
import type { ScopeMakerDeps } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import { AppPseudoConfigBloc } from '@/kivra_domain_layer/app/config/app_pseudo_config_bloc';
import { BackendConfigModel } from '@/kivra_domain_layer/features/area/models/backend_config_model';
import { Auth$Model$AuthSession } from '@/kivra_domain_layer/features/auth/auth_session';
import { FavoriteProductsBloc } from '@/kivra_domain_layer/features/product/holders/favorite_products_bloc';
import { ReceivingGoodsWayBloc } from '@/kivra_domain_layer/features/rgw/holders/receiving_goods_way_bloc';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { Rgw$Model$Rgw$$FastDelivery } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { LocalNotificationsFake } from '@/platform/local_notifications/local_notifications_fake';
import { PushFake } from '@/platform/push/push_fake';
import { catalogSeed } from '../../../../../demo_backend/seed/catalog_seed';
import { type DemoBackend, startDemoBackend } from '../../../../../demo_backend/server';
import { Auth$Scope$Logout$logout } from './logout_action';
import { Auth$Bloc$Logout } from './logout_bloc';

const PERSON = 'client-0001';
/**
 * Needs at least one sku, since the stored cart item below refers to the first one.
 */
const product = catalogSeed().products.find((candidate) => candidate.skus.length > 0)!;
/**
 * Both the start of an item record's key and, with the item's id added, the entry that lists it in
 * the cart record.
 */
const ITEM = 'lq_shopping_cart_read_shopping_card_item_key:';

/** What a logout leaves on the phone: the "PRO" switch, the update state and the push refusals. */
const KEPT = {
  price_modificator_pro_active: ['true', 'false'],
  app_update: ['1.90.0', 'false', 'false'],
  notifications: ['2', '2026-12-01T10:00:00.000'],
};

let backend: DemoBackend;
let restore: () => void;
beforeAll(async () => {
  // Port 0 asks for any free port; the one actually given is read from `backend.port` when the
  // phone is set up.
  backend = await startDemoBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptied before the makers are registered, so that no repository made for an earlier test, with
  // its store and memory, is used again.
  resetDependencyTables();
  restore = registerAppRepositoryMakers();
});
afterEach(() => restore());

/** A signed-in person's phone: the app's own repositories over it, the demo backend behind them. */
async function signedInPhone() {
  // Holds the records that must survive next to some that must go. The cart record lists one key,
  // ending in `p-1`, and the record under that key is the item itself; without both there would be
  // no cart to read back.
  const port = new KeyValueStoreFake({
    ...KEPT,
    app_pseudo_config_key: ['false'],
    app_config_key: ['ru'],
    rate_app_meta: ['3'],
    lq_shopping_cart_read_payload_key: [`${ITEM}p-1`],
    [`${ITEM}p-1`]: ['p-1', product.skus[0]!.id, '1', product.id],
  });
  const configurator = new _BackendClient$Configurator();
  const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
  const deps: ScopeMakerDeps = {
    cachedEntities: new _CachedEntities(),
    localEntities: new _LocalEntities(port),
    client,
    configurator,
  };
  const factories = makeRepositoriesScopeFactories(() => deps);
  // Can only be set now: the factories need the client, and the injector needs the session
  // repository that the factories make.
  client.injectors.setupTokenInjector(new _BackendClient$Injectors$Token(() => factories.authSession.create()));
  // Points the app at the demo backend. It is also a stored record that the logout has to clear.
  await factories.backendConfig
    .create()
    .saveCurrentBackendConfig(new BackendConfigModel('http', '127.0.0.1', String(backend.port)));
  const clientId = BrivelId.fromString(PERSON);
  // The token is issued by the demo backend itself, so that it accepts the calls made for this
  // person.
  await factories.authSession.create().saveCurrent(new Auth$Model$AuthSession(backend.tokens.issue(PERSON), clientId));
  await factories.user.create().saveUser(new User$Model$Person({ clientId, phoneNumber: '79990000001' }));
  // The address with its door code: nothing of it may outlive the logout.
  const way = courierWay(['stock-001']) as Rgw$Model$Rgw$$FastDelivery;
  // The test helper's way with its address replaced by one that has an intercom code, so that
  // there is something private to lose.
  const home = new Rgw$Model$Rgw$$FastDelivery(
    way.stocks,
    way.region,
    new AddressModel({ coordinate: way.address.coordinate, city: 'Москва', intercom: '42К1234' }),
  );
  await factories.profile.create().saveActualReceivingGoodsWay(home);
  // Read once so that a copy of the way is in memory before the logout; otherwise the later check
  // that it was forgotten would prove less.
  await factories.rgw.create().findCurrentRgw();

  const pushPort = new PushFake();
  const push = new PushNotificationsService(client, pushPort, new LocalNotificationsFake());
  // Connected beforehand, so that the logout has a push token to give up.
  await push.connect();
  const seenCleared: string[] = [];
  const holders = {
    appPseudoConfig: new AppPseudoConfigBloc(factories.appSessionLaunch.create()),
    favorites: new FavoriteProductsBloc(factories.product.create()),
    receivingGoodsWay: new ReceivingGoodsWayBloc(factories.profile.create()),
  };
  // Creates every repository the factories offer, more than the logout uses; the holder picks its
  // own by name.
  const repositories = Object.fromEntries(
    Object.entries(factories).map(([name, factory]) => [name, (factory as { create(): unknown }).create()]),
  );
  // Built directly and not by the maker, so that the test can pass its own push service and a
  // pause of 0.
  const bloc = new Auth$Bloc$Logout(
    repositories as never,
    {
      appPseudoConfig: () => holders.appPseudoConfig,
      favorites: () => holders.favorites,
      receivingGoodsWay: () => holders.receivingGoodsWay,
    },
    { push: () => push, metricaLogger: () => ({ clearSeenBannersIds: () => void seenCleared.push('seen') }) },
    0,
  );
  // The logout empties the client's own log of calls, so they are seen where they leave.
  const sentPaths: string[] = [];
  // Taken before the spy is set, or the replacement would end up calling itself.
  const fetching = globalThis.fetch;
  // Set after the sign-in, so the setup's own calls are not in the list.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Cuts the path down to the method's name: `/api/v5/push/logout` becomes `push/logout`.
    sentPaths.push(new URL(input instanceof Request ? input.url : String(input)).pathname.replace('/api/v5/', ''));
    return fetching(input, init);
  });
  const paths = () => sentPaths;
  const close = async () => {
    // Puts the real `fetch` back first, so that the next phone does not wrap this one's spy.
    vi.restoreAllMocks();
    await Promise.all([bloc.close(), ...Object.values(holders).map((holder) => holder.close())]);
    client.dispose();
  };
  return { port, factories, bloc, paths, pushPort, seenCleared, close };
}

describe('a logout on a signed-in phone', () => {
  it('leaves only the records it keeps, tells the backend to forget the push token and forgets the way in memory', async () => {
    const phone = await signedInPhone();
    const offers = phone.factories.personalOffer.create();
    // Makes sure that offers were loaded; an empty list after the logout would otherwise show
    // nothing.
    expect((await offers.findAll()).length).toBeGreaterThan(0);
    await Auth$Scope$Logout$logout.callAsync(phone.bloc);
    // `callAsync` resolves after a failed logout too, so success has to be checked separately.
    expect(Auth$Scope$Logout$logout.failedMessage.readOf(phone.bloc)).toBeUndefined();
    // The person's prices are kept for the process: the next one to sign in must not see them.
    await expect(firstValueFrom(offers.createStreamAll())).resolves.toEqual([]);
    // An exact comparison: the cart, the session, the user, the way and the backend's address must
    // be gone, and the kept records unchanged.
    expect(Object.fromEntries(phone.port.data)).toEqual(KEPT);
    // Other calls may be in the list as well; these two must be among them.
    expect(phone.paths()).toEqual(expect.arrayContaining(['orders/delete_unpaid', 'push/logout']));
    expect(phone.pushPort.deletedTokens).toBe(1);
    // The rejection shows that neither the stored way nor the copy in memory is left to answer
    // with.
    await expect(phone.factories.rgw.create().findCurrentRgw()).rejects.toThrow('Способ доставки не выбран');
    await expect(phone.factories.authSession.create().getIsExistsCurrent()).resolves.toBe(false);
    await expect(phone.factories.user.create().findUser()).rejects.toThrow('Текущий пользователь не найден');
    expect(phone.seenCleared).toEqual(['seen']);
    await phone.close();
  });

  // The cart is read back through `products/get`, so a fault on that one call makes a step in the
  // middle fail while the session is still stored.
  it('that fails on the way (the cart cannot be read back) still ends signed out, and says so', async () => {
    const phone = await signedInPhone();
    backend.faults.set('products/get', { kind: 'status', status: 500 });
    try {
      await Auth$Scope$Logout$logout.callAsync(phone.bloc);
    } finally {
      // The backend outlives this test, so the fault is removed even if the logout throws.
      backend.faults.clear();
    }
    // Any text will do: what matters is that the failure is still readable after the run has
    // ended.
    expect(Auth$Scope$Logout$logout.failedMessage.readOf(phone.bloc)).toEqual(expect.any(String));
    // The same records as after a good logout, so the cart's own records are gone although reading
    // it back failed.
    expect(Object.fromEntries(phone.port.data)).toEqual(KEPT);
    await expect(phone.factories.authSession.create().getIsExistsCurrent()).resolves.toBe(false);
    await phone.close();
  });
});
