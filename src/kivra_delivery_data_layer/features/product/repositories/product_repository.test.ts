/*
 * Exercises the product repository through a real client against a demo backend, so that requests,
 * reading and caching are tested as one. Each test gets a new repository, cache, way and user,
 * while the backend is shared by the whole file. Favourites live both in a table inside the
 * repository and at the backend, and many tests compare the two after a refused request. The
 * demo's call list is cleared just before the step whose requests are to be counted.
 */
import { _BackendClient$Configurator, _DioClient } from '@/backend_client';
import { LocalHttpBackend } from '@/backend_client/testing/local_http_backend';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { InternalServerException, NetworkException, UnauthorizedException } from '@/exceptions';
import { _Product$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import {
  courierWay,
  type DemoClient,
  pickupWay,
  startDemoClient,
} from '@/kivra_delivery_data_layer/testing/backend_testing';
import { listProductJson } from '@/kivra_delivery_data_layer/testing/product_json_fixture';
import { Entity$InMemory$Single$BehaviorSubject } from '@/kivra_delivery_data_layer/utils/store/entity_in_memory_single';
import { ProductExceptionFeaturesNotFound } from '@/kivra_domain_layer/features/product/exceptions/product_exceptions';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { catalogSeed } from '../../../../../demo_backend/seed/catalog_seed';
import { _ProductRepository } from './product_repository';

const seed = catalogSeed();
/**
 * At least two SKUs are wanted, so that the comparison of SKU ids covers order as well as
 * presence.
 */
const seedProduct = seed.products.find((p) => p.skus.length >= 2)!;
const person = new User$Model$Person({ clientId: BrivelId.fromString('client-1'), phoneNumber: '79990000000' });

let demo: DemoClient;
let rgw: Entity$InMemory$Single$BehaviorSubject<Rgw$Model$Rgw>;
let user: Entity$InMemory$Single$BehaviorSubject<User$Model$User>;
let cache: _Product$Cached$Entity;
let repository: _ProductRepository;

beforeAll(async () => {
  demo = await startDemoClient();
});
afterAll(() => demo.close());
beforeEach(async () => {
  // A test that stops halfway would otherwise leave its fault switched on for the next one.
  demo.backend.faults.clear();
  // The backend outlives the tests, so each signs in under a random name to begin without the
  // favourites of an earlier one.
  demo.signIn(`person-${Math.random()}`);
  rgw = new Entity$InMemory$Single$BehaviorSubject();
  // Two stocks, so that a request for the first alone can be told from a request for both.
  await rgw.writeOne(courierWay(['stock-1', 'stock-2']));
  user = new Entity$InMemory$Single$BehaviorSubject();
  await user.writeOne(person);
  cache = new _Product$Cached$Entity();
  repository = new _ProductRepository(demo.client, cache, rgw, user);
  // Comes last, so that the call list starts empty for the test itself.
  demo.forget();
});

async function favouriteIdsAtBackend(): Promise<string[]> {
  // A separate repository with its own table and cache shows what the backend holds and leaves the
  // table under test untouched. It shares the way and the user, so it needs a signed-in person and
  // a way with a stock.
  const probe = new _ProductRepository(demo.client, new _Product$Cached$Entity(), rgw, user);
  return (await probe.findAllFavorites()).map((p) => p.id.value!);
}

/** The order of the repository's own table, which no operation shows. */
function heldFavouriteIds(): Array<string | undefined> {
  // The cast hides the private field from the type checker, so renaming favorites in the
  // repository breaks this only when the tests run.
  return [...(repository as unknown as { favorites: Map<string | undefined, unknown> }).favorites.keys()];
}

/** Builds a product as the list reader gives it, from the demo catalog. */
async function listedProduct(): Promise<ProductModel> {
  // Looks the product up by its title, which sends a search request; tests that count calls must
  // clear the list after this.
  const found = await repository.searchByText(seedProduct.title);
  const product = found.products.find((p) => p.id.value === seedProduct.id);
  if (product === undefined) throw new Error('the seeded product is not found by its title');
  return product;
}

describe('_ProductRepository products', () => {
  it('reads one product with stock per shop for the given way and keeps it', async () => {
    // The way passed in names 'stock-9' while the current way holds 'stock-1' and 'stock-2', so
    // the result shows which of them was used.
    const product = await repository.findOneWithDetails(BrivelId.fromString(seedProduct.id), pickupWay(['stock-9']));
    expect(product.skus.map((s) => s.id.value)).toEqual(seedProduct.skus.map((s) => s.id));
    // Joining the ids makes this strict: a SKU with two stock rows would give 'stock-9,stock-9'
    // and fail.
    expect(product.skus.every((s) => s.details?.inventory.items.map((i) => i.stockId.value).join() === 'stock-9')).toBe(
      true,
    );
    expect(product.skus[0]?.details?.code).toBe(seedProduct.skus[0]?.code);
    // The cache must hold the very object that was returned, not an equal one.
    expect(await cache.findOneById(product.id)).toBe(product);
    expect(demo.lastParams('products/get')?.['delivery_code']).toBe(4);
  });

  it('passes on an unknown product', async () => {
    // The repository adds no failure of its own here; the client's error reaches the caller.
    await expect(
      repository.findOneWithDetails(BrivelId.fromString('no-such-product'), courierWay()),
    ).rejects.toBeInstanceOf(NetworkException);
  });

  it('finds products, brands and categories by text', async () => {
    // Typed in lower case on purpose, while titles and brand are written with a capital letter.
    const byBrand = await repository.searchByText('котофей');
    expect(byBrand.products.length).toBeGreaterThan(0);
    expect(byBrand.products.every((p) => p.title.includes('Котофей'))).toBe(true);
    expect(byBrand.brands?.map((b) => b.title)).toEqual(['Котофей']);
    const found = await repository.searchByText('наполнит');
    expect(found.categories?.map((c) => c.title)).toContain('Наполнители для кошек');
    expect(demo.lastParams('products/search')).toEqual({
      term: 'наполнит',
      region_alias: 'moscow',
      'stock_guid[]': ['stock-1', 'stock-2'],
    });
    // With no current way the search still works, but sends the text alone.
    await rgw.removeAll();
    await repository.searchByText('ласка');
    expect(demo.lastParams('products/search')).toEqual({ term: 'ласка' });
  });
});

describe('_ProductRepository with a product that has no readable SKU', () => {
  let local: LocalHttpBackend;
  // The server is started inside the test, so there may be nothing to stop if that start failed.
  afterAll(() => local?.stop());

  it('fails with the product and keeps nothing', async () => {
    local = await LocalHttpBackend.start();
    const configurator = new _BackendClient$Configurator();
    const client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    // The client has to be given the local server's address before the query is sent.
    await configurator.useConfig(local.config);
    // SKUs without stock rows are dropped by the page reader.
    local.answer({ body: JSON.stringify({ data: listProductJson('p1') }) });
    // Uses the cache made before the test, so the check for an empty cache below applies to this
    // repository.
    const own = new _ProductRepository(client, cache, rgw, user);
    const failure = own.findOneWithDetails(BrivelId.fromString('p1'), courierWay());
    await expect(failure).rejects.toBeInstanceOf(ProductExceptionFeaturesNotFound);
    await expect(failure).rejects.toThrow('Товар временно не доступен, попробуйте повторить позже');
    expect(await cache.findAll()).toEqual([]);
    client.dispose();
  });
});

describe('_ProductRepository favourites', () => {
  it('asks nothing for a guest and gives an empty list', async () => {
    await user.writeOne(new User$Model$Guest(BrivelId.fromString('guest')));
    expect(await repository.findAllFavorites()).toEqual([]);
    // First a guest with a way, now a person without one: each lacks something the list needs, and
    // both get an empty list with no request.
    await rgw.removeAll();
    await user.writeOne(person);
    expect(await repository.findAllFavorites()).toEqual([]);
    expect(demo.calls()).toEqual([]);
  });

  it('fails before any request when the way has no stock', async () => {
    // A way without stocks is treated differently from no way at all: it fails instead of giving
    // an empty list.
    await rgw.writeOne(courierWay([]));
    await expect(repository.findAllFavorites()).rejects.toThrow(
      'Произошла ошибка, попробуйте повторить запрос попозже',
    );
    expect(demo.calls()).toEqual([]);
  });

  it('adds, lists and removes a favourite at the backend; the list asks for the first stock only', async () => {
    const product = await listedProduct();
    demo.forget();
    // The caller gets back the same object it passed in, not the marked copy that goes into the
    // table.
    expect(await repository.addOneToFavorite(product)).toBe(product);
    expect(await favouriteIdsAtBackend()).toEqual([seedProduct.id]);
    const listed = await repository.findAllFavorites();
    // The fetched product shows isFavorite as false even though it is in the favourites list, so
    // membership of the list is what counts, not this flag.
    expect(listed.map((p) => [p.id.value, p.isFavorite, p.details !== undefined])).toEqual([
      [seedProduct.id, false, true],
    ]);
    // The current way has two stocks, but this request takes a single one.
    expect(demo.lastParams('client/favorites/get')).toEqual({ stock_guid: 'stock-1' });

    expect((await repository.removeOneFromFavorite(product.id))?.id).toEqual(product.id);
    expect(await favouriteIdsAtBackend()).toEqual([]);
    // Only the POST calls are compared, since the listings in between add requests of their own.
    expect(demo.calls().filter((c) => c.startsWith('POST'))).toEqual([
      'POST client/favorites/insert',
      'POST client/favorites/delete',
    ]);
  });

  it('keeps the first marked copy when a product is added twice, telling the backend each time', async () => {
    const product = await listedProduct();
    demo.forget();
    await repository.addOneToFavorite(product);
    await repository.addOneToFavorite(product);
    // The second addition is sent too, although the table already holds the product.
    expect(demo.calls()).toEqual(['POST client/favorites/insert', 'POST client/favorites/insert']);
    const removed = await repository.removeOneFromFavorite(product.id);
    expect(removed?.isFavorite).toBe(true);
    // The copy handed back carries the mark and still equals a copy of the listed product.
    expect(removed?.equals(product.copyWith())).toBe(true);
  });

  it('sends nothing to remove a product it does not hold, also after a reset', async () => {
    const product = await listedProduct();
    await repository.addOneToFavorite(product);
    // Puts the product into the cache as well, so that the reset has something to clear in both
    // places.
    await repository.findOneWithDetails(product.id, courierWay());
    await repository.resetAllFromFavorite();
    expect(await cache.findAll()).toEqual([]);
    demo.forget();
    // The backend may still list this favourite, but removal goes by the repository's own table:
    // what is not held there gives undefined and sends nothing.
    expect(await repository.removeOneFromFavorite(product.id)).toBeUndefined();
    expect(await repository.removeOneFromFavorite(BrivelId.fromString('never-added'))).toBeUndefined();
    expect(demo.calls()).toEqual([]);
  });

  // The ways of breaking are functions because the table is built before beforeAll has set demo.
  it.each([
    [
      'the backend fails',
      () => demo.backend.faults.set('client/favorites/insert', { kind: 'status', status: 500 }),
      InternalServerException,
    ],
    ['the session is gone', () => demo.signOut(), UnauthorizedException],
  ])('reports a refused addition when %s and takes its mark back', async (_name, breakIt, failure) => {
    // Fetched before the break, so that the addition is the step that meets the failure.
    const product = await listedProduct();
    breakIt();
    await expect(repository.addOneToFavorite(product)).rejects.toBeInstanceOf(failure);
    demo.forget();
    // The table no longer holds it: a removal has nothing to send.
    expect(await repository.removeOneFromFavorite(product.id)).toBeUndefined();
    expect(demo.calls()).toEqual([]);
  });

  // Taking the mark back must undo only what the refused call itself added. The first addition
  // succeeded, so the product has to stay held, and the removal at the end can return it.
  it('keeps a favourite that was already held when a repeated addition is refused', async () => {
    const product = await listedProduct();
    await repository.addOneToFavorite(product);
    demo.backend.faults.set('client/favorites/insert', { kind: 'status', status: 500 });
    await expect(repository.addOneToFavorite(product)).rejects.toBeInstanceOf(InternalServerException);
    demo.backend.faults.clear();
    expect((await repository.removeOneFromFavorite(product.id))?.id).toEqual(product.id);
  });

  // The numbers are how many favourites are added and the index of the one whose removal is
  // refused. Both cases take one that is not last, since only then would a change of order show.
  it.each([
    ['the first of two', 2, 0],
    ['the middle of three', 3, 1],
  ])(
    'reports a refused removal of %s and keeps the favourites in their order, agreeing with the backend',
    async (_name, count, refused) => {
      const ids = seed.products.slice(0, count).map((p) => p.id);
      for (const [i, productId] of ids.entries()) {
        // Added one after another in seed order, so ids is also the order expected in the table.
        const found = await repository.searchByText(seed.products[i]!.title);
        await repository.addOneToFavorite(found.products.find((p) => p.id.value === productId)!);
      }
      const target = BrivelId.fromString(ids[refused]!);
      demo.backend.faults.set('client/favorites/delete', { kind: 'status', status: 500 });
      await expect(repository.removeOneFromFavorite(target)).rejects.toBeInstanceOf(InternalServerException);
      demo.backend.faults.clear();
      // A Map puts a key that was deleted and set again at its end. With two favourites and the
      // first refused, simply adding it back would give the second before the first.
      expect(heldFavouriteIds()).toEqual(ids);
      // Asked after the fault is cleared; the refused removal must have left the backend's list
      // whole too.
      expect(await favouriteIdsAtBackend()).toEqual(ids);
      // Still held, so the next removal is sent and succeeds.
      demo.forget();
      expect((await repository.removeOneFromFavorite(target))?.id.value).toBe(ids[refused]);
      expect(demo.calls()).toEqual(['POST client/favorites/delete']);
      // Of three with index 1 refused, the first and the third remain once the repeated removal
      // succeeds.
      expect(await favouriteIdsAtBackend()).toEqual(ids.filter((_, i) => i !== refused));
    },
  );

  // A failed listing must not empty the table, or the favourites could no longer be removed.
  it('keeps the favourites when the list cannot be fetched', async () => {
    const product = await listedProduct();
    await repository.addOneToFavorite(product);
    demo.backend.faults.set('client/favorites/get', { kind: 'status', status: 500 });
    await expect(repository.findAllFavorites()).rejects.toBeInstanceOf(InternalServerException);
    demo.backend.faults.clear();
    demo.forget();
    expect(await repository.removeOneFromFavorite(product.id)).toBeDefined();
    // The removal was sent, which shows the product was still held after the failed listing.
    expect(demo.calls()).toEqual(['POST client/favorites/delete']);
  });
});
