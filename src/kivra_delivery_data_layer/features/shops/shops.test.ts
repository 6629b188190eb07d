/*
 * Tests the shop list from the request up to the search. The first group checks the request and
 * the reading of hand-made JSON, the second the shortening of labels. The third runs the
 * repository with a real client against two demo backends, started afresh for each test, and
 * counts the logged requests to tell a cached answer from a fetched one.
 */
import { _BackendClient$Configurator, _DioClient, BackendClient$Configurator$Config } from '@/backend_client';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { resolve, sent } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { DeviceInfoFake } from '@/platform/device_info/device_info_fake';
import { type DemoBackend, startDemoBackend } from '../../../../demo_backend/server';
import { BS$ShopsFindAll } from './backend_queries/bs_shops_find_all';
import { _ShopRepository, labelWithoutFirstPart } from './repositories/shop_repository';

/**
 * A complete, valid shop. A patch overrides single members, and patching one with undefined makes
 * it read as missing.
 */
const shopJson = (patch: Record<string, unknown> = {}) => ({
  coordinate: { lat: 55.75, lon: 37.61 },
  title: 'г Москва, ул Тверская, д 7',
  city: 'Москва',
  email: 'shop@tarvik.example',
  stock_guid: 'stock-001',
  region: 'region-msk',
  phone: '+7 495 100-00-01',
  schedule: 'Ежедневно',
  ...patch,
});

describe('BS$ShopsFindAll', () => {
  it('asks POST "stocks" with no parameters and reads each shop', async () => {
    expect(await sent(new BS$ShopsFindAll())).toEqual({ method: 'post', path: 'stocks', data: {} });
    // The second shop also covers the other coordinate form, nested under `coordinates` with
    // `geo_lat` and `geo_lon`.
    const [shop, noTitle] = await resolve(new BS$ShopsFindAll(), {
      data: [shopJson(), shopJson({ title: undefined, coordinate: { coordinates: { geo_lat: 43.2, geo_lon: 76.9 } } })],
    });
    expect([shop?.stockId.toString(), shop?.region.toString(), shop?.address.label, shop?.address.city]).toEqual([
      'stock-001',
      'region-msk',
      'г Москва, ул Тверская, д 7',
      'Москва',
    ]);
    expect([
      noTitle?.address.label,
      noTitle?.address.coordinate.latitude,
      noTitle?.address.coordinate.longitude,
    ]).toEqual([undefined, 43.2, 76.9]);
  });

  // In the second case a valid shop comes first, which shows that one bad item rejects the good
  // ones too.
  it.each<[string, unknown]>([
    ['data that is no list', { stock_guid: 'x' }],
    ['an item that is no object', [shopJson(), 'shop']],
    ['a shop without e-mail', [shopJson({ email: undefined })]],
    ['a shop with a number phone', [shopJson({ phone: 5 })]],
    ['a shop without its coordinate', [shopJson({ coordinate: undefined })]],
  ])('fails the whole list on %s', async (_, data) => {
    await expect(resolve(new BS$ShopsFindAll(), { data })).rejects.toThrow(FormatException);
  });
});

describe('labelWithoutFirstPart', () => {
  // The long label splits into three parts. The first is dropped and the others are joined without
  // a comma, each keeping its leading space, which gives "ул Тверская д 7" after trimming. A label
  // without a comma is only trimmed.
  it.each<[string | undefined, string]>([
    [' Тверская 7 ', 'Тверская 7'],
    ['г Москва, ул Тверская, д 7', 'ул Тверская д 7'],
    [undefined, ''],
  ])('%s gives "%s"', (label, expected) => {
    expect(labelWithoutFirstPart(label)).toBe(expected);
  });
});

describe('_ShopRepository against the demo backend', () => {
  let first: DemoBackend;
  let second: DemoBackend;
  let configurator: _BackendClient$Configurator;
  let client: _DioClient;
  let asked: string[] = [];
  // Reads the variable `asked` at each call, so lines go to the new array that `beforeEach` puts
  // there.
  const log = (line: string) => asked.push(line);
  const use = (backend: DemoBackend) =>
    configurator.useConfig(BackendClient$Configurator$Config.fromHost('127.0.0.1', String(backend.port), 'http'));

  beforeEach(async () => {
    asked = [];
    // Port 0 lets the system pick a free port, so the two backends cannot clash; `use` then reads
    // the real port.
    [first, second] = await Promise.all([startDemoBackend({ port: 0, log }), startDemoBackend({ port: 0, log })]);
    configurator = new _BackendClient$Configurator();
    client = new _DioClient(configurator, { deviceInfo: new DeviceInfoFake() });
    await use(first);
  });
  afterEach(async () => {
    client.dispose();
    await Promise.all([first.close(), second.close()]);
  });

  it('asks once per backend configuration and gives equal lists', async () => {
    const repository = new _ShopRepository(client);
    const shops = await repository.findAll();
    expect(shops.length).toBeGreaterThanOrEqual(12);
    // `toEqual` compares contents, since the repository gives a new array each time.
    expect(await repository.findAll()).toEqual(shops);
    // `findAll` of the repository executes a query on both calls, so the single logged request
    // shows that the second answer came from the query's cache.
    expect(asked.filter((line) => line.startsWith('POST stocks')).length).toBe(1);
    // Another backend means another configuration, so the kept answer no longer counts and the
    // total rises to 2.
    await use(second);
    await repository.findAll();
    expect(asked.filter((line) => line.startsWith('POST stocks')).length).toBe(2);
  });

  it('fetches on the first search only, and finds a street despite typing errors', async () => {
    const repository = new _ShopRepository(client);
    const fetch = vi.spyOn(repository, 'findAll');
    // An empty text gives the whole list in backend order, and this first search is the one that
    // fetches.
    const all = await repository.searchByAddressLabel('');
    expect(all.map((shop) => shop.stockId.toString()).slice(0, 2)).toEqual(['stock-001', 'stock-002']);
    // The typed street lacks one letter of "Тверская", and the best match must come first.
    const found = await repository.searchByAddressLabel('ул Тверскя');
    expect(found[0]?.address.label).toBe('г Москва, ул Тверская, д 7');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves the list as it was when the call fails, and caches nothing', async () => {
    const repository = new _ShopRepository(client);
    // The failed call rejects before the repository assigns its list, so the list stays empty and
    // the next search fetches again. Getting shops then shows that the failure was not cached
    // either.
    first.faults.set('stocks', { kind: 'status', status: 500 });
    await expect(repository.searchByAddressLabel('Арбат')).rejects.toThrow();
    first.faults.clear();
    expect((await repository.searchByAddressLabel('')).length).toBeGreaterThanOrEqual(12);
  });
});
