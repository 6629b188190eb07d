/*
 * Checks how the delivery-way queries build their requests and read answers, and how
 * _RgwRepository combines them with a local store and an in-memory cache. The query tests hand a
 * body to resolve or look at the request through sent; where a failed call matters, they execute
 * the query against a local server. The repository tests run first on scripted answers, which pin
 * down the rules for merging stocks, region and zone, and then on the demo backend. The
 * repositories come from repositoryOn with a new store and cache, so a test that needs a current
 * way has to write it first.
 */
import type { IBackendClient$Query } from '@/backend_client';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { NO_INTERNET_CONNECTION_MESSAGE } from '@/exceptions/no_connection_exception';
import { _Rgw$Current$Cached$Entity } from '@/kivra_delivery_data_layer/entities/cached_entity_stores';
import { ids, resolve, sent, startDemoClient } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { startLocalClient } from '@/kivra_delivery_data_layer/testing/local_client';
import { Rgw$Exception$Rgw$CurrentNotFound } from '@/kivra_domain_layer/features/rgw/exceptions/rgw_exceptions';
import { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import {
  Rgw$Model$GreenZone$InZone,
  Rgw$Model$GreenZone$OutZone,
  Rgw$Model$GreenZone$Unknown,
} from '@/kivra_domain_layer/features/rgw/models/green_zone';
import {
  type Rgw$Model$Rgw,
  Rgw$Model$Rgw$$FastDelivery,
  Rgw$Model$Rgw$$Pickup,
} from '@/kivra_domain_layer/features/rgw/models/rgw';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { BS$DeliveryMetaFindAll } from './backend_queries/bs_delivery_meta_find_all';
import { BS$RgwCheckGreenZone } from './backend_queries/bs_rgw_check_green_zone';
import { BS$RgwFindFastDeliveryFromAddress } from './backend_queries/bs_rgw_find_fast_delivery_from_address';
import { BS$RgwFindStockId } from './backend_queries/bs_rgw_find_stock_id';
import { Rgw$Current$LocalEntity } from './local/rgw_current_local_entity';
import { _RgwRepository } from './repositories/rgw_repository';

/**
 * CoordinateModel takes the longitude first and the latitude second, while the request bodies
 * below name them: lon 37.611437, lat 55.757801. Swapped arguments would still compile, and only
 * the body checks would show it.
 */
const tverskaya = new CoordinateModel(37.611437, 55.757801);
const address = new AddressModel({ coordinate: tverskaya, city: 'Москва', street: 'ул Тверская', house: '7' });
const shop = new Shop$Model$Shop({
  address: new AddressModel({ coordinate: tverskaya, city: 'Москва', label: 'г Москва, ул Тверская, д 7' }),
  email: 'shop1@tarvik.example',
  stockId: BrivelId.fromString('stock-001'),
  region: BrivelId.fromString('region-msk'),
  phone: '+7 495 100-00-01',
  schedule: 'Ежедневно',
});
/**
 * The stocks and region here appear in no scripted answer, so a refreshed way that still shows
 * "old-1" or "old-region" has provably kept its own values.
 */
const delivery = new Rgw$Model$Rgw$$FastDelivery(ids('old-1', 'old-2'), BrivelId.fromString('old-region'), address);
/**
 * Its single stock equals the shop's stockId. The zone check for pickup and the order of refreshed
 * stocks both turn on that id.
 */
const pickup = new Rgw$Model$Rgw$$Pickup(ids('stock-001'), BrivelId.fromString('region-msk'), shop);
const texts = (way: Rgw$Model$Rgw) => way.stocks.map((id) => id.toString());

/**
 * Builds the list that "delivery/delivery_ways" answers with: ways(['green_zone', ['main']]) gives
 * [{ way: 'green_zone', stocks: [{ type: 'main' }] }]. An empty type list stands for a way that is
 * present with both flags false.
 */
const ways = (...entries: [string, string[]][]) =>
  entries.map(([way, types]) => ({ way, stocks: types.map((type) => ({ type })) }));

// The way 'green_zone' is read as fastDelivery and 'self_pickup' as pickup; the types 'main' and
// 'stocks' set the two flags. When a kind occurs twice, the flags of the later entry are not
// merged in, so ['main'] followed by ['stocks'] leaves isIncludeOtherStocks false.
describe('BS$DeliveryMetaFindAll', () => {
  it.each<[string, unknown, unknown]>([
    [
      'both kinds with their flags',
      ways(['green_zone', ['main', 'stocks']], ['self_pickup', ['main']]),
      {
        fastDelivery: { isIncludeMainStock: true, isIncludeOtherStocks: true },
        pickup: { isIncludeMainStock: true, isIncludeOtherStocks: false },
      },
    ],
    [
      'the first way of a kind only',
      ways(['green_zone', ['main']], ['green_zone', ['stocks']], ['self_pickup', []]),
      {
        fastDelivery: { isIncludeMainStock: true, isIncludeOtherStocks: false },
        pickup: { isIncludeMainStock: false, isIncludeOtherStocks: false },
      },
    ],
    ['data that is no list', { way: 'green_zone' }, undefined],
    ['no known way', ways(['courier', ['main']]), undefined],
  ])('reads %s', async (_, data, expected) => {
    expect(await resolve(new BS$DeliveryMetaFindAll(), { data })).toEqual(expected);
  });

  // The same body is read twice on purpose: resolve lets the FormatException through, while
  // client.execute gives undefined. Callers of the client therefore can't tell a half-filled
  // answer from one with no known way.
  it('fails the reading with one kind alone, which the call turns into none', async () => {
    await expect(resolve(new BS$DeliveryMetaFindAll(), { data: ways(['green_zone', ['main']]) })).rejects.toThrow(
      FormatException,
    );
    // The server is closed in finally, so that a failed expectation doesn't leave it running for
    // the tests that follow.
    const demo = await startLocalClient();
    try {
      demo.local.answer({ body: JSON.stringify({ data: ways(['green_zone', ['main']]) }) });
      expect(await demo.client.execute(new BS$DeliveryMetaFindAll())).toBeUndefined();
    } finally {
      await demo.close();
    }
  });
});

describe('BS$RgwCheckGreenZone', () => {
  // One query class serves two endpoints, chosen by the kind of way: a delivery way posts its
  // point and city to "delivery/zones", a pickup way posts an empty object to "stocks".
  it('sends the address for delivery and nothing for pickup', async () => {
    expect(await sent(new BS$RgwCheckGreenZone(delivery))).toEqual({
      method: 'post',
      path: 'delivery/zones',
      data: { city: 'Москва', lat: 55.757801, lon: 37.611437 },
    });
    // Only the region of this copy is used; the city is missing because the AddressModel built
    // below gets none.
    const noCity = delivery.copyWith({}) as Rgw$Model$Rgw$$FastDelivery;
    // A missing city is sent as null and not left out. The key stays in the body, and script()
    // further down relies on that key to recognise a zone check.
    expect(
      (
        await sent(
          new BS$RgwCheckGreenZone(
            new Rgw$Model$Rgw$$FastDelivery([], noCity.region, new AddressModel({ coordinate: tverskaya })),
          ),
        )
      ).data,
    ).toEqual({ city: null, lat: 55.757801, lon: 37.611437 });
    expect(await sent(new BS$RgwCheckGreenZone(pickup))).toEqual({ method: 'post', path: 'stocks', data: {} });
  });

  // For pickup the answer is a list, and the way is in the zone when its stock is among the
  // stock_guid values, at whatever position. For delivery the answer is an object whose
  // "green_zone" decides, with an absent or null value counting as false.
  it.each<[string, Rgw$Model$Rgw, unknown, boolean]>([
    ['pickup whose stock is listed', pickup, [{ stock_guid: 'x' }, { stock_guid: 'stock-001' }], true],
    ['pickup with an empty list', pickup, [], false],
    ['pickup with data that is no list', pickup, { stock_guid: 'stock-001' }, false],
    ['delivery in the zone', delivery, { green_zone: true }, true],
    ['delivery without "green_zone"', delivery, {}, false],
    ['delivery with a null "green_zone"', delivery, { green_zone: null }, false],
  ])('reads %s', async (_, way, data, expected) => {
    expect(await resolve(new BS$RgwCheckGreenZone(way), { data })).toBe(expected);
  });

  // Absent and null mean "not in the zone", but a value of the wrong kind is a broken answer:
  // 'yes' must neither pass as true nor quietly become false.
  it('fails on a "green_zone" that is no truth value', async () => {
    await expect(resolve(new BS$RgwCheckGreenZone(delivery), { data: { green_zone: 'yes' } })).rejects.toThrow(
      FormatException,
    );
  });
});

describe('BS$RgwFindFastDeliveryFromAddress and BS$RgwFindStockId', () => {
  // The main stock is a fallback, not an addition: an empty list gives ['A'], whereas ['B', 'C']
  // stays as it is without 'A'. A "green_zone" of 'true' as text gives no way here, although the
  // zone check above fails on text.
  it.each<[string, unknown, string[] | undefined, string | undefined]>([
    [
      'the main stock alone for an empty list',
      { green_zone: true, stocks: [], main_stock_guid: 'A', zone: 'z' },
      ['A'],
      'z',
    ],
    [
      'listed stocks without the main one',
      { green_zone: true, stocks: ['B', 'C'], main_stock_guid: 'A', zone: 'z' },
      ['B', 'C'],
      'z',
    ],
    ['none out of the zone', { green_zone: false, main_stock_guid: 'A', zone: 'z' }, undefined, undefined],
    [
      'none for a "green_zone" of another kind',
      { green_zone: 'true', main_stock_guid: 'A', zone: 'z' },
      undefined,
      undefined,
    ],
  ])('reads a delivery way: %s', async (_, data, stocks, region) => {
    const way = await resolve(new BS$RgwFindFastDeliveryFromAddress(address), { data });
    expect(way === undefined ? undefined : texts(way)).toEqual(stocks);
    expect(way?.region.toString()).toBe(region);
    // toBe compares identity: the way has to carry the very address it was asked for, not one
    // rebuilt from the answer.
    if (way) expect(way.address).toBe(address);
  });

  // Inside the zone an incomplete answer is an error and not "no way": a missing zone or one bad
  // entry such as 3 fails the whole reading instead of being skipped.
  it.each<[string, unknown]>([
    ['no zone', { green_zone: true, main_stock_guid: 'A' }],
    ['a stock that is no text', { green_zone: true, stocks: ['B', 3], main_stock_guid: 'A', zone: 'z' }],
  ])('fails a delivery way with %s', async (_, data) => {
    await expect(resolve(new BS$RgwFindFastDeliveryFromAddress(address), { data })).rejects.toThrow(FormatException);
  });

  // The listed order is kept even when the main stock comes second, so ['B', 'A'] isn't rearranged
  // around 'A'. Unlike the delivery way above, a lookup with an unusable zone or no main stock
  // gives none and doesn't throw.
  it.each<[string, unknown, string[] | undefined]>([
    ['listed stocks', { zone: 'z', main_stock_guid: 'A', stocks: ['B', 'A'] }, ['B', 'A']],
    ['the main stock without a list', { zone: 'z', main_stock_guid: 'A' }, ['A']],
    ['none for a number zone', { zone: 5, main_stock_guid: 'A' }, undefined],
    ['none without a main stock', { zone: 'z' }, undefined],
  ])('reads a stock lookup: %s', async (_, data, expected) => {
    const lookup = await resolve(new BS$RgwFindStockId(tverskaya), { data });
    expect(lookup?.stocksIds.map(String)).toEqual(expected);
    if (lookup) expect(lookup.coordinate).toBe(tverskaya);
  });

  // The lookup body has no city key, which is how script() tells it from a zone check. A list in
  // place of the object still throws, although unusable members inside an object only give none.
  it('sends the point alone for a stock lookup and fails on data that is no object', async () => {
    expect((await sent(new BS$RgwFindStockId(tverskaya))).data).toEqual({ lat: 55.757801, lon: 37.611437 });
    await expect(resolve(new BS$RgwFindStockId(tverskaya), { data: [] })).rejects.toThrow(FormatException);
  });

  // Here a failure must reach the caller, because undefined already means that the address lies
  // outside the zone. The reset connection is also recognised by its shown message, which
  // separates it from a refusal by the backend.
  it('a delivery way: a refused call passes its failure on, a broken connection fails as no connection', async () => {
    const demo = await startLocalClient();
    try {
      demo.local.answer({ status: 500, body: '{"error":"down"}' });
      await expect(demo.client.execute(new BS$RgwFindFastDeliveryFromAddress(address))).rejects.toThrow();
      demo.local.answer({ fault: 'reset' });
      await expect(demo.client.execute(new BS$RgwFindFastDeliveryFromAddress(address))).rejects.toMatchObject({
        shownMessage: NO_INTERNET_CONNECTION_MESSAGE,
      });
    } finally {
      await demo.close();
    }
  });

  // The stock lookup is the opposite case: a refusal and a broken connection both end as
  // undefined, which lets a refresh go on with the stocks and region it already has.
  it.each<[string, () => IBackendClient$Query<unknown>]>([['a stock lookup', () => new BS$RgwFindStockId(tverskaya)]])(
    'give none for %s on a refused call or a broken connection',
    async (_, make) => {
      const demo = await startLocalClient();
      try {
        demo.local.answer({ status: 500, body: '{"error":"down"}' });
        expect(await demo.client.execute(make())).toBeUndefined();
        demo.local.answer({ fault: 'reset' });
        expect(await demo.client.execute(make())).toBeUndefined();
        // Two executes must leave two requests at the server, so a client that repeated its failed
        // calls would break this count.
        expect(demo.local.received).toHaveLength(2);
      } finally {
        await demo.close();
      }
    },
  );
});

/**
 * Wires a repository to a new key-value fake and an empty cache and hands out the parts, so a test
 * can change the store behind the repository's back and compare it with the cache. Nothing is
 * written here: a current way exists only after local.writeOne.
 */
function repositoryOn(client: ConstructorParameters<typeof _RgwRepository>[0], stored?: Rgw$Model$Rgw) {
  const port = new KeyValueStoreFake();
  const local = new Rgw$Current$LocalEntity(port);
  const cached = new _Rgw$Current$Cached$Entity();
  return { local, cached, port, repository: new _RgwRepository(client, cached, local), stored };
}

describe('_RgwRepository against scripted answers', () => {
  // Holds the client together with its server, hence local.local for the scripted side. The tests
  // rename the repository's own "local" to store to keep the two apart.
  let local: Awaited<ReturnType<typeof startLocalClient>>;
  // A new server for each test keeps the answers scripted in one test from leaking into the next.
  beforeEach(async () => {
    local = await startLocalClient();
  });
  afterEach(async () => {
    await local.close();
  });

  /** Answers by path; "delivery/zones" by whether the body carries a city (the zone check does). */
  function script(answers: { zone?: unknown; stocks?: unknown; ways?: unknown; lookup?: unknown; failWays?: boolean }) {
    // The handler decides per request, so the tests don't depend on the order in which the
    // repository sends its calls.
    local.local.answer((request) => {
      const json = (data: unknown) => ({ body: JSON.stringify({ data }) });
      if (request.url.includes('delivery/delivery_ways')) {
        return answers.failWays ? { status: 500, body: '{"error":{"message":"x"}}' } : json(answers.ways);
      }
      // With no scripted stocks the list is empty, which makes a pickup way read as out of the
      // zone.
      if (request.url.includes('stocks')) return json(answers.stocks ?? []);
      // An empty body would make JSON.parse throw, so it is read as an empty object.
      const body = JSON.parse(request.body || '{}') as Record<string, unknown>;
      // The test is for the key, not its value: { city: null, lat, lon } still counts as a zone
      // check, and { lat, lon } gets the lookup answer.
      return json('city' in body ? answers.zone : answers.lookup);
    });
  }

  const bothWays = (fast: string[], pick: string[]) => ways(['green_zone', fast], ['self_pickup', pick]);

  // The columns after the way are the fast-delivery types, the pickup types, the looked-up stocks
  // and the expected stocks. Each way obeys the flags of its own kind, so the first row ignores
  // 'stocks' on the delivery side. Pickup puts the shop's stock first and drops its duplicate: S1,
  // stock-001, S2 becomes stock-001, S1, S2. Delivery with neither flag ends with no stocks at
  // all, yet still takes the new region.
  it.each<[string, Rgw$Model$Rgw, string[], string[], string[], string[]]>([
    ['pickup with the main stock only', pickup, ['main', 'stocks'], ['main'], ['S1', 'S2'], ['stock-001']],
    [
      'pickup with both flags, its stock listed second',
      pickup,
      [],
      ['main', 'stocks'],
      ['S1', 'stock-001', 'S2'],
      ['stock-001', 'S1', 'S2'],
    ],
    ['delivery with both flags', delivery, ['main', 'stocks'], [], ['S1', 'S2'], ['S1', 'S2']],
    ['delivery with other stocks only', delivery, ['stocks'], [], ['S1', 'S2'], ['S1', 'S2']],
    ['delivery with neither flag', delivery, [], [], ['S1'], []],
  ])('refreshes %s', async (_, way, fast, pick, lookupStocks, expected) => {
    // The zone and stocks answers put both kinds of way in the zone, so the rows differ only in
    // how stocks are merged. The first looked-up stock doubles as the main one.
    script({
      zone: { green_zone: true },
      stocks: [{ stock_guid: 'stock-001' }],
      ways: bothWays(fast, pick),
      lookup: { zone: 'new-region', main_stock_guid: lookupStocks[0], stocks: lookupStocks },
    });
    const { repository, local: store } = repositoryOn(local.client);
    await store.writeOne(way);
    const { rgw, greenZone } = await repository.refreshCurrentRgw();
    expect(texts(rgw)).toEqual(expected);
    expect(rgw.region.toString()).toBe('new-region');
    // The refreshed way must stay of the same kind, because pickup and delivery differ in the zone
    // check and in the flags that apply.
    expect(rgw.constructor).toBe(way.constructor);
    expect(greenZone).toEqual(new Rgw$Model$GreenZone$InZone());
    // Refreshing returns a new way but leaves the stored one as it was; keeping the result is up
    // to the caller.
    expect(await store.findOne()).toEqual(way);
  });

  // Without the flags there is no rule for picking stocks, so the looked-up S1 is ignored and
  // old-1, old-2 remain. The region doesn't depend on the flags and is still replaced.
  it('keeps the stocks when "delivery/delivery_ways" fails, taking the looked-up region', async () => {
    script({
      zone: { green_zone: true },
      failWays: true,
      lookup: { zone: 'new-region', main_stock_guid: 'S1', stocks: ['S1'] },
    });
    const { repository, local: store } = repositoryOn(local.client);
    await store.writeOne(delivery);
    const { rgw } = await repository.refreshCurrentRgw();
    expect(texts(rgw)).toEqual(['old-1', 'old-2']);
    expect(rgw.region.toString()).toBe('new-region');
  });

  // A number as zone makes the lookup give none, and then neither flags nor defaults may empty the
  // way: it comes back equal to the stored one. Being out of the zone is reported beside the way
  // and doesn't stop the refresh.
  it('keeps stocks and region when the lookup finds nothing, and refreshes a way out of the zone', async () => {
    script({ zone: { green_zone: false }, ways: bothWays(['main'], ['main']), lookup: { zone: 7 } });
    const { repository } = repositoryOn(local.client);
    const found = await repository.extractFastDeliveryRgwFromAddress(address);
    expect(found).toBeUndefined();
    // This part uses its own store and repository, so the address search above can't influence the
    // refresh through shared memory.
    const { rgw, greenZone } = await (async () => {
      const { local: store, repository: again } = repositoryOn(local.client);
      await store.writeOne(delivery);
      return again.refreshCurrentRgw();
    })();
    expect(greenZone).toEqual(new Rgw$Model$GreenZone$OutZone());
    expect(rgw).toEqual(delivery);
  });

  // A failed check yields Unknown and not OutZone, so a network problem isn't presented as an
  // address that can't be served. OutZone needs an actual answer, here a stock list without
  // stock-001.
  it('gives an unknown zone when the check fails, and a pickup way out of the zone when its stock is not listed', async () => {
    const { repository } = repositoryOn(local.client);
    local.local.answer({ status: 500, body: '{"error":{"message":"x"}}' });
    expect(await repository.extractGreenZoneOf(delivery)).toEqual(new Rgw$Model$GreenZone$Unknown());
    script({ stocks: [{ stock_guid: 'other' }] });
    expect(await repository.extractGreenZoneOf(pickup)).toEqual(new Rgw$Model$GreenZone$OutZone());
  });
});

describe('_RgwRepository against the demo backend', () => {
  let demo: Awaited<ReturnType<typeof startDemoClient>>;
  // One demo client serves the whole block. That works because the current way lives in each
  // test's own store and cache.
  beforeAll(async () => {
    demo = await startDemoClient();
  });
  afterAll(async () => {
    await demo.close();
  });

  // The first stock matters, not just the set: the nearest one has to lead the list. The second
  // address, at latitude 59.9 and longitude 30.3, lies in none of the demo zones and gives
  // undefined without an error.
  it('makes a delivery way in Moscow from the nearest stocks, and none outside the zones', async () => {
    const { repository } = repositoryOn(demo.client);
    const way = await repository.extractFastDeliveryRgwFromAddress(address);
    expect(way?.region.toString()).toBe('region-msk');
    expect(way?.stocks[0]?.toString()).toBe('stock-001');
    expect(way?.stocks.length).toBe(3);
    const far = new AddressModel({ coordinate: new CoordinateModel(30.3, 59.9), city: 'Санкт-Петербург' });
    expect(await repository.extractFastDeliveryRgwFromAddress(far)).toBeUndefined();
  });

  // The way is built from the shop's own stockId, so a single stock is expected where the delivery
  // way above gets three.
  it('makes a pickup way of the shop stock alone, in the zone', async () => {
    const { repository } = repositoryOn(demo.client);
    const way = await repository.extractPickupRgwFromShop(shop);
    expect(texts(way)).toEqual(['stock-001']);
    expect(way.shop).toBe(shop);
    expect(await repository.extractGreenZoneOf(way)).toEqual(new Rgw$Model$GreenZone$InZone());
  });

  // findCurrentRgw answers from memory once it has read the store, while extractCurrentRgw goes to
  // the store and renews the memory. That is why, after delivery is written directly to the store,
  // the first still gives pickup and the second gives delivery.
  it('keeps the current way in memory after a read and forgets it when destroyed', async () => {
    const { repository, local: store, cached } = repositoryOn(demo.client);
    // The failed read must not be remembered: after the write below, the same call has to find the
    // way.
    await expect(repository.findCurrentRgw()).rejects.toThrow(Rgw$Exception$Rgw$CurrentNotFound);
    expect(await repository.extractIsExistsCurrentRgw()).toBe(false);
    await store.writeOne(pickup);
    expect(await repository.findCurrentRgw()).toEqual(pickup);
    await store.writeOne(delivery);
    expect(await repository.findCurrentRgw()).toEqual(pickup);
    expect(await repository.extractCurrentRgw()).toEqual(delivery);
    expect(await cached.findOne()).toEqual(delivery);
    await repository.destroyCurrentRgw();
    // Both places have to be emptied. A way left in the cache would still be returned by
    // findCurrentRgw after the store was cleared.
    expect([await store.findOne(), await cached.findOne()]).toEqual([undefined, undefined]);
    await expect(repository.extractCurrentRgw()).rejects.toThrow('Способ доставки не выбран');
  });
});
