/*
 * Follows a repository or service from its registered maker to the object a view receives, through
 * the factories, the getters, the React scopes, the `Dependencies` tree and the two hooks. Makers
 * and instances live in process-wide state, so tests queue an undo for what they register, and
 * `afterEach` runs the undos and clears the instances. `Tree` gives the scopes without a backend
 * client; `Dependencies` gives them with one. Tests outside React build the factories with
 * explicit deps and pass them to the getters.
 */
import { render, screen } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { _BackendClient$Configurator, type BackendClient$Configurator, type IBackendClientNg } from '@/backend_client';
import { BackendClient$Scope } from '@/backend_client/scope/backend_client_scope';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { MissingDependencyFactoryError } from '@/brivel_minimal_sdk/scope/dependency_root';
import { RepositoryToken, ServiceToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import { IBrand$Repository$Brands } from '@/kivra_domain_layer/features/brand/repositories/brand_repository';
import { AnalyticsFake } from '@/platform/analytics/analytics_fake';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { MetricaLoggerBl } from '../features/analytics/services/metrica_logger_bl';
import { ClientsScope, ClientsScopeExtension, ClientsScopeMaker } from './clients_scope';
import { Dependencies } from './dependencies';
import { dependencyMakerFor, registerRepositoryMaker, registerServiceMaker } from './dependency_makers';
import { _RepositoryFactorySinglton, resetDependencyTables } from './factory_singleton';
import { onDemandMakersLoaded } from './on_demand_makers';
import { RepositoriesScope, RepositoriesScopeExtension } from './repositories_scope';
import { RepositoriesScopeMaker } from './repositories_scope_maker';
import { REPOSITORY_SLOTS } from './repository_slots';
import { makeRepositoriesScopeFactories, type RepositoriesScopeFactories } from './scope_factories';
import { addScopeMakerDepsReader, type ScopeMakerDeps } from './scope_maker_deps';
import { SERVICE_SLOTS } from './service_slots';
import { ServicesScope } from './services_scope';
import { ServicesScopeMaker } from './services_scope_maker';

/**
 * Keeps the deps it was made with, so a test can inspect what the making step was handed.
 */
class OrdersRepository {
  constructor(readonly deps: ScopeMakerDeps) {}
}

/**
 * Undo functions still to be run. `register` adds to it, and tests that register a service maker
 * or a deps reader push theirs directly.
 */
const restores: Array<() => void> = [];
/**
 * Registers a repository maker and queues its undo. The call returns the array's new length, not
 * the undo function, so the maker stays until `afterEach`.
 */
const register = (...args: Parameters<typeof registerRepositoryMaker>) =>
  restores.push(registerRepositoryMaker(...args));

afterEach(() => {
  // Newest first, because a test may register two makers for one token: the later undo has to
  // bring back the earlier maker before that one is undone in turn. Popping also leaves the list
  // empty for the next test.
  while (restores.length) restores.pop()!();
  // Instances outlive both their maker and the tree, so without this a repository made in one test
  // would be handed to the next, whose own maker would then not run.
  resetDependencyTables();
});

/**
 * Nests the makers so that the stores of the clients scope are there for the scopes inside it.
 * There is no backend client scope, so reading `deps.client` throws, as does reading
 * `deps.configurator` when none is passed or added by a reader. Each render of `Tree` creates a
 * new key-value store.
 */
function Tree({ children, configurator }: { children: ReactNode; configurator?: BackendClient$Configurator }) {
  return (
    <ClientsScopeMaker keyValueStore={new KeyValueStoreFake()}>
      <RepositoriesScopeMaker configurator={configurator}>
        <ServicesScopeMaker>{children}</ServicesScopeMaker>
      </RepositoriesScopeMaker>
    </ClientsScopeMaker>
  );
}

describe('one-instance factories', () => {
  // `second` gets its token from a separate call with the same name and would make a different
  // object, yet it returns the first one: the token's name decides, not the factory or its making
  // function.
  it('give one object per token, from one factory, from two factories, and after a reset a fresh one', () => {
    const token = RepositoryToken<object>('IThing');
    const make = vi.fn(() => ({}));
    const first = new _RepositoryFactorySinglton(token, make);
    const second = new _RepositoryFactorySinglton(RepositoryToken<object>('IThing'), () => ({ other: true }));
    const thing = first.create();
    expect(first.create()).toBe(thing);
    expect(second.create()).toBe(thing);
    expect(make).toHaveBeenCalledTimes(1);
    resetDependencyTables();
    // The same factory makes a new object after the reset, so it holds no instance of its own
    // outside the table.
    expect(first.create()).not.toBe(thing);
  });

  it('store nothing when the making step fails, so the next create tries again', () => {
    let attempts = 0;
    const factory = new _RepositoryFactorySinglton(RepositoryToken<{ n: number }>('IFlaky'), () => {
      // The first call raises `attempts` to 1 and throws; the second raises it to 2 and returns `{
      // n: 2 }`.
      if (++attempts === 1) throw new Error('not yet');
      return { n: attempts };
    });
    expect(() => factory.create()).toThrow('not yet');
    expect(factory.create()).toEqual({ n: 2 });
    // Had the making step run a third time, this would be `{ n: 3 }`; getting 2 again shows that
    // the successful result was stored.
    expect(factory.create()).toEqual({ n: 2 });
  });

  // The kind is checked when a factory is constructed and when a maker is registered, so a mix-up
  // shows before anything is created.
  it('refuse a token of another kind', () => {
    expect(() => new _RepositoryFactorySinglton(ServiceToken('ILocationService'), () => 1)).toThrow(
      'ILocationService is a service token, not a repository token',
    );
    // `as never` fits whatever type the token's maker has to return, so the call compiles and the
    // run-time check is reached.
    expect(() => registerServiceMaker(REPOSITORY_SLOTS.orders, () => 1 as never)).toThrow(
      'IOrdersRepository is not a service token',
    );
    expect(() => registerRepositoryMaker(ServiceToken('ILocationService'), () => 1 as never)).toThrow(
      'ILocationService is not a repository token',
    );
  });
});

describe('repository factories of the scope', () => {
  const configurator = new _BackendClient$Configurator();
  // The makers in this block keep the deps or ignore them, so empty objects will do for the stores
  // and the client. The configurator is real because one test compares it by identity.
  const deps = (): ScopeMakerDeps => ({
    cachedEntities: {} as never,
    localEntities: {} as never,
    client: {} as never,
    configurator,
  });

  it('fail with an error naming the token while no maker is registered, and store nothing', () => {
    // Every scope field has a maker in the app, so the missing one is a token of the test's own.
    expect(() => dependencyMakerFor(RepositoryToken<object>('IUnregisteredRepository'))).toThrow(
      'No repository factory is registered for IUnregisteredRepository',
    );
    // Built before either maker below is registered. This works because a factory looks its maker
    // up inside `create`, not when it is constructed.
    const factories = makeRepositoriesScopeFactories(deps);
    const create = () => RepositoriesScopeExtension.ordersRepositoryGet(factories).create();
    register(REPOSITORY_SLOTS.orders, () => {
      throw new MissingDependencyFactoryError(REPOSITORY_SLOTS.orders);
    });
    expect(create).toThrow(MissingDependencyFactoryError);
    // Takes precedence over the throwing maker. The same factories now succeed, which also shows
    // that the failed attempt left nothing behind in the table.
    register(REPOSITORY_SLOTS.orders, (d) => new OrdersRepository(d));
    expect(create()).toBeInstanceOf(OrdersRepository);
  });

  // Both tables share the process-wide instances: `a` creates the repository with its deps, and
  // `b` then returns that object without running a making step.
  it('outside React: a factory table made with explicit deps gives the same object as another table', () => {
    register(REPOSITORY_SLOTS.orders, (d) => new OrdersRepository(d));
    const a = makeRepositoriesScopeFactories(deps);
    const b = makeRepositoriesScopeFactories(deps);
    const orders = a.orders.create() as unknown as OrdersRepository;
    expect(orders.deps.configurator).toBe(configurator);
    expect(b.orders.create()).toBe(orders);
  });

  it('create can be handed on as a function', () => {
    register(REPOSITORY_SLOTS.authSession, () => ({ token: 'abc' }));
    // Taken off its factory and called without a receiver, so `create` must not rely on the caller
    // to supply `this`.
    const { create } = makeRepositoriesScopeFactories(deps).authSession;
    expect(create()).toEqual({ token: 'abc' });
  });
});

describe('scope fields', () => {
  // Instances are found by token name, so two fields with the same name would silently share one
  // object. A duplicate would make the set smaller than the list.
  it('each stand for an interface of their own', () => {
    const names = Object.values(REPOSITORY_SLOTS).map((token) => token.name);
    expect(new Set(names).size).toBe(names.length);
    const services = Object.values(SERVICE_SLOTS).map((token) => token.name);
    expect(new Set(services).size).toBe(services.length);
  });

  it('have one getter each, giving that field’s factory, but for the five area parts', () => {
    const factories = makeRepositoriesScopeFactories(() => ({}) as ScopeMakerDeps);
    // Each field has a factory object of its own, so the factory a getter returns identifies the
    // field it belongs to. Nothing is created here, which is why empty deps are enough.
    const byFactory = new Map(Object.entries(factories).map(([field, factory]) => [factory, field]));
    const reached = Object.values(RepositoriesScopeExtension).map((getter) => byFactory.get(getter(factories)));
    const fields = Object.keys(REPOSITORY_SLOTS);
    // Fails if two getters lead to the same field, or if more than one leads to no field at all.
    expect(new Set(reached).size).toBe(reached.length);
    // The fields whose row holds null in place of a getter name, in the order of the table.
    expect(fields.filter((field) => !reached.includes(field))).toEqual([
      'areaCurrency',
      'areaGeo',
      'areaLang',
      'areaOverview',
      'areaSupport',
    ]);
  });

  // Written out by hand, so a slip in the scope's own table (two getter names swapped) shows here.
  it.each([
    ['addressRepositoryGet', 'address'],
    ['appSessionLaunchRepositoryGet', 'appSessionLaunch'],
    ['areaRepositoryGet', 'area'],
    ['backendConfigRepositoryGet', 'backendConfig'],
    ['proPriceModificatorRepositoryGet', 'proPriceModificator'],
    ['authSessionRepositoryGet', 'authSession'],
    ['cascadeAuthRepositoryGet', 'cascadeAuth'],
    ['repositoryBanners', 'banners'],
    ['repositoryBrands', 'brands'],
    ['categoryAdditionalRepositoryGet', 'categoryAdditional'],
    ['categoryPetRepositoryGet', 'categoryPet'],
    ['categoryProductRepositoryGet', 'categoryProduct'],
    ['ordersRepositoryGet', 'orders'],
    ['orderCreateRepositoryGet', 'orderCreate'],
    ['orderRepeatRepositoryGet', 'orderRepeat'],
    ['orderCancelRepositoryGet', 'orderCancel'],
    ['extraSettingsRepositoryGet', 'extraSettings'],
    ['repositoryPersonalOffer', 'personalOffer'],
    ['productRepositoryGet', 'product'],
    ['repositoryRgw', 'rgw'],
    ['shopRepositoryGet', 'shop'],
    ['shoppingCartRepositoryPositionsGet', 'shoppingCartPositions'],
    ['shoppingCardRepositoryPricesGet', 'shoppingCardPrices'],
    ['shoppingCartRepositoryDeliveryCostGet', 'shoppingCartDeliveryCost'],
    ['shoppingCartRepositoryDeliveryTimesGet', 'shoppingCartDeliveryTimes'],
    ['shoppingCartRepositoryPaymentMethodsGet', 'shoppingCartPaymentMethods'],
    ['shoppingCartRepositoryAssembleTimeGet', 'shoppingCartRepositoryAssembleTime'],
    ['shoppingCartRepositoryBonusesGet', 'shoppingCartRepositoryBonuses'],
    ['shoppingCardRepositoryGiftsGet', 'shoppingCardRepositoryGifts'],
    ['shoppingCartRepositoryUnavailablePositionsGet', 'shoppingCartRepositoryUnavailablePositions'],
    ['shoppingCartRepositoryPromocodeGet', 'shoppingCartRepositoryPromocode'],
    ['profileRepositoryGet', 'profile'],
    ['networkLogRepositoryGet', 'networkLog'],
    ['networkConnectionRepositoryGet', 'networkConnection'],
    ['paymentRepositoryCardRepositoryGet', 'paymentRepositoryCard'],
    ['promoMaterialsSettingsRepositoryGet', 'promoMaterialsSettingsRepository'],
    ['userRepositoryGet', 'user'],
    ['userSessionRepositoryGet', 'userSession'],
    ['ratingRepositoryGet', 'rating'],
    ['updateAppRepositoryRepositoryGet', 'updateAppRepository'],
    ['productReviewsRepositoryGet', 'productReviewsRepository'],
    ['promotionRepositoryInfoGet', 'promotionInfoRepository'],
  ] as const)('give %s the factory of %s', (getter, field) => {
    // Passing the factories lets the getter run outside React; called with no argument, it would
    // read the scope's context. The expected names include defaults that repeat a word:
    // `updateAppRepository` has no name spelled out, so its getter is
    // `updateAppRepositoryRepositoryGet`.
    const factories = makeRepositoriesScopeFactories(() => ({}) as ScopeMakerDeps);
    expect(RepositoriesScopeExtension[getter](factories)).toBe(factories[field]);
  });

  // Loading every feature's makers takes seconds on a loaded machine: a longer limit than the default.
  it('give the repository registered under the interface’s own token, over the app’s own maker', async () => {
    // Loading the repositories scope maker registered the start-up makers and loads every other feature's.
    await onDemandMakersLoaded();
    // Makes sure a maker is already there, so that what follows shows one maker overriding another
    // and not just filling a gap.
    expect(dependencyMakerFor(IBrand$Repository$Brands)).toBeTypeOf('function');
    const brands = { name: 'brands' } as unknown as IBrand$Repository$Brands;
    // Registered under the imported token, not through `REPOSITORY_SLOTS`; reaching it by the
    // `brands` field then shows that the two are the same token.
    register(IBrand$Repository$Brands, () => brands);
    const deps = () => ({}) as ScopeMakerDeps;
    expect(makeRepositoriesScopeFactories(deps).brands.create()).toBe(brands);
    expect(RepositoriesScopeExtension.repositoryBrands(makeRepositoriesScopeFactories(deps)).create()).toBe(brands);
  }, 60_000);
});

describe('scopes in the view tree', () => {
  it('give two views the same repository, made with the registries, the configurator and added deps', () => {
    const fromReader = new _BackendClient$Configurator();
    // Members from a reader are defined over the base ones, so this configurator wins over the one
    // passed to `Tree`. It is added before rendering because the readers run while the scope
    // makers render.
    restores.push(addScopeMakerDepsReader(() => ({ configurator: fromReader })));
    const make = vi.fn((d: ScopeMakerDeps) => new OrdersRepository(d));
    register(REPOSITORY_SLOTS.orders, make);
    const seen: unknown[] = [];
    function Orders() {
      seen.push(RepositoriesScopeExtension.ordersRepositoryGet().create());
      return null;
    }
    let clients: ReturnType<typeof ClientsScope.of> | undefined;
    function Clients() {
      clients = ClientsScope.of();
      return null;
    }
    render(
      <Tree configurator={new _BackendClient$Configurator()}>
        <Orders />
        <Orders />
        <Clients />
      </Tree>,
    );
    expect(seen[0]).toBe(seen[1]);
    expect(make).toHaveBeenCalledTimes(1);
    const deps = (seen[0] as OrdersRepository).deps;
    // The repository was made with the same stores that the clients scope gives a view in this
    // tree.
    expect(deps.cachedEntities).toBe(clients!.cachedEntities);
    expect(deps.localEntities).toBe(ClientsScopeExtension.localEntitiesGet(clients));
    expect(deps.configurator).toBe(fromReader);
    // `client` is a getter that throws only when read, which is why the repository could be made
    // above without a backend.
    expect(() => deps.client).toThrow('No BackendClient$Scope above the scope makers');
  });

  it('make nothing when the scope is built, only when a view first asks', () => {
    const make = vi.fn(() => new OrdersRepository({} as ScopeMakerDeps));
    register(REPOSITORY_SLOTS.orders, make);
    function Later({ ask }: { ask: boolean }) {
      // Runs on both renders, so the test separates getting the factory, which makes nothing, from
      // calling `create`.
      const factory = RepositoriesScopeExtension.ordersRepositoryGet();
      if (ask) factory.create();
      return null;
    }
    const { rerender } = render(
      <Tree>
        <Later ask={false} />
      </Tree>,
    );
    expect(make).not.toHaveBeenCalled();
    rerender(
      <Tree>
        <Later ask />
      </Tree>,
    );
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('keep the instance when the scopes are built anew', () => {
    register(REPOSITORY_SLOTS.orders, (d) => new OrdersRepository(d));
    let got: unknown;
    function Orders() {
      got = RepositoriesScopeExtension.ordersRepositoryGet().create();
      return null;
    }
    const first = render(
      <Tree>
        <Orders />
      </Tree>,
    );
    const before = got;
    // The second tree below builds its factories anew; only the process-wide table carries the
    // repository across.
    first.unmount();
    render(
      <Tree>
        <Orders />
      </Tree>,
    );
    expect(got).toBe(before);
  });

  it('fail a making step that runs after its maker has gone, and store nothing', () => {
    register(REPOSITORY_SLOTS.orders, (d) => new OrdersRepository(d));
    let factories: RepositoriesScopeFactories | undefined;
    // Takes the factories out of the tree without creating anything, so the making step first runs
    // after the unmount.
    function Keep() {
      factories = RepositoriesScope.of();
      return null;
    }
    render(
      <Tree>
        <Keep />
      </Tree>,
    ).unmount();
    expect(() => factories!.orders.create()).toThrow('RepositoriesScopeMaker is no longer mounted');
    // The deps are read before the registered maker is called, so the failure comes before any
    // repository exists. The count of zero also relies on `afterEach` having cleared the instances
    // of earlier tests.
    expect(_RepositoryFactorySinglton.instances.size).toBe(0);
  });

  it('do not rebuild dependants when the makers are built again', () => {
    const renders = vi.fn();
    // With `memo` and no props, a new render of the parent cannot reach this component; only a
    // changed context value can. The render count therefore measures whether the three scopes keep
    // their values.
    const Reader = memo(function Reader() {
      ClientsScope.of();
      RepositoriesScope.of();
      ServicesScope.of();
      renders();
      return <span>ready</span>;
    });
    const { rerender } = render(
      <Tree>
        <Reader />
      </Tree>,
    );
    rerender(
      <Tree>
        <Reader />
      </Tree>,
    );
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('give the same registries when the clients maker is mounted again', () => {
    const seen: unknown[] = [];
    function Registries() {
      seen.push(ClientsScopeExtension.cachedEntitiesGet(), ClientsScopeExtension.localEntitiesGet());
      return null;
    }
    render(
      <ClientsScopeMaker keyValueStore={new KeyValueStoreFake()}>
        <Registries />
      </ClientsScopeMaker>,
    ).unmount();
    render(
      <ClientsScopeMaker keyValueStore={new KeyValueStoreFake()}>
        <Registries />
      </ClientsScopeMaker>,
    );
    // Each mount pushes two entries: 0 and 1 come from the first, 2 and 3 from the second. They
    // match although each mount is given its own key-value store.
    expect(seen[2]).toBe(seen[0]);
    expect(seen[3]).toBe(seen[1]);
  });

  it('reach the service factories and read the analytics logger from the scope object', () => {
    const given = new MetricaLoggerBl(new AnalyticsFake());
    // Pushed by hand because `register` takes repository makers only.
    restores.push(registerServiceMaker(SERVICE_SLOTS.metricaLoggerBl, () => given));
    let logger: unknown;
    function Reader() {
      logger = ServicesScope.of().metricaLoggerBl.create();
      return null;
    }
    render(
      <Tree>
        <Reader />
      </Tree>,
    );
    expect(logger).toBe(given);
  });

  it.each([
    ['RepositoriesScope', () => RepositoriesScope.of(), () => RepositoriesScope._maybeOf()],
    ['ServicesScope', () => ServicesScope.of(), () => ServicesScope._maybeOf()],
    ['ClientsScope', () => ClientsScope.of(), () => ClientsScope._maybeOf()],
  ])('without a %s above, of fails and _maybeOf gives none', (name, of, maybeOf) => {
    // A starting value other than undefined, so the last check can tell "returned nothing" from
    // "was not called".
    let maybe: unknown = 'unset';
    function Probe() {
      // Has to come before `of()`, which throws and ends the render.
      maybe = maybeOf();
      of();
      return null;
    }
    // React reports errors thrown while rendering to the console; the expected one is kept out of
    // the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(`No ${name} above this view`);
    spy.mockRestore();
    expect(maybe).toBeUndefined();
  });
});

describe('Dependencies', () => {
  it('makes repositories with the one backend client and reads the access token through the auth-session factory', async () => {
    // Both methods are spies, so the test can check that making the orders repository does not
    // touch the session.
    const session = {
      getIsExistsCurrent: vi.fn(async () => true),
      findCurrent: vi.fn(async () => ({ accessToken: 'token-1' })),
    };
    register(REPOSITORY_SLOTS.authSession, () => session);
    register(REPOSITORY_SLOTS.orders, (d) => new OrdersRepository(d));
    let client: IBackendClientNg | undefined;
    let orders: OrdersRepository | undefined;
    function Probe() {
      client = BackendClient$Scope.of();
      orders = RepositoriesScopeExtension.ordersRepositoryGet().create() as unknown as OrdersRepository;
      return null;
    }
    render(
      <Dependencies keyValueStore={new KeyValueStoreFake()} deviceInfo={new DeviceInfoFake()}>
        <Probe />
      </Dependencies>,
    );
    expect(orders!.deps.client).toBe(client);
    // Reading `configurator` throws when none was supplied, so this line also shows that
    // `Dependencies` passes one, with no configuration set yet.
    expect(orders!.deps.configurator.config).toBeUndefined();
    // The session repository is asked only when a request needs the token.
    expect(session.getIsExistsCurrent).not.toHaveBeenCalled();
    // The token comes from `findCurrent` of the session registered above, reached through the
    // auth-session factory at the moment it is read.
    expect(await client!.injectors.token?.readToken()).toBe('token-1');
    expect(client!.injectors.headers).toBe(client!.headersInjector);
  });
});

describe('useRepository and useService', () => {
  // These tokens are not fields of the scope, so the hooks have to go through
  // `factoryOutsideScope`. `INobody` gets no maker in this block.
  const IPets = RepositoryToken<{ readonly kinds: readonly string[] }>('IPetsForLookupTest');
  const IClock = ServiceToken<{ readonly now: number }>('IClockForLookupTest');
  const INobody = RepositoryToken<object>('INobodyForLookupTest');

  function tree(children: ReactNode) {
    return (
      <Dependencies keyValueStore={new KeyValueStoreFake()} deviceInfo={new DeviceInfoFake()}>
        {children}
      </Dependencies>
    );
  }

  it('give the one instance of the scope, for a field of the scope and for a token with only a maker', () => {
    const orders = {};
    register(REPOSITORY_SLOTS.orders, () => orders as never);
    register(IPets, () => ({ kinds: ['кошки', 'собаки'] }));
    restores.push(registerServiceMaker(IClock, () => ({ now: 1 })));
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useRepository(REPOSITORY_SLOTS.orders), useRepository(IPets), useService(IClock));
      return null;
    }
    const { rerender } = render(tree(<Probe />));
    rerender(tree(<Probe />));
    // The first three entries come from the first render, the last three from the second.
    const [ordersSeen, pets, clock, ordersAgain, petsAgain, clockAgain] = seen;
    expect(ordersSeen).toBe(orders);
    expect(ordersAgain).toBe(orders);
    expect(pets).toEqual({ kinds: ['кошки', 'собаки'] });
    expect(clock).toEqual({ now: 1 });
    // The maker returns a new object on each run, so identity shows that it ran once for both
    // renders.
    expect(petsAgain).toBe(pets);
    expect(clockAgain).toBe(clock);
  });

  it('fail naming the token when nothing makes it, and refuse a token of the other kind', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Calls the hook it is given while rendering, since hooks cannot run outside a component.
    function Asks({ ask }: { ask: () => unknown }) {
      ask();
      return null;
    }
    // Given an error object, `toThrow` compares messages, so the name of the token is checked as
    // well.
    expect(() => render(tree(<Asks ask={() => useRepository(INobody)} />))).toThrow(
      new MissingDependencyFactoryError(INobody),
    );
    // `IClock` has no maker in this test, yet the error is about its kind: the factory's
    // constructor refuses the token before any maker is looked up.
    expect(() => render(tree(<Asks ask={() => useRepository(IClock)} />))).toThrow(
      'IClockForLookupTest is a service token, not a repository token',
    );
    // A lookup outlives its scope, as the repositories do: asked later, it still names what it lacks.
    expect(() => render(<Asks ask={() => useService(IClock)} />)).toThrow(new MissingDependencyFactoryError(IClock));
  });
});
