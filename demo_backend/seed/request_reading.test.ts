/*
 * Sends real HTTP requests to a demo backend started in the test process, and checks that input
 * over a limit gets a 400 "bad_request" while input exactly at the limit is answered. The two
 * suites each start their own backend and close it at the end. The first covers the sizes of lists
 * and texts and counts the stock look-ups behind a request. The second covers single texts and
 * numbers, and reads the server's accounts and orders directly to see that a refused request left
 * no trace.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DemoBackend, startDemoBackend } from '../server';
import { demoAccountsOf } from './accounts';
import { catalogSeed } from './catalog_seed';
import { demoOrdersOf } from './orders_seed';
import { hashText } from './prng';
import { REQUEST_LIMITS } from './request_reading';

// Counts the stock look-ups (one hash each) a request costs.
vi.mock(import('./prng'), async (importOriginal) => {
  // The wrapper still calls the real function, so hashes and everything derived from them stay the
  // same and only the calls are recorded. Calls made inside the prng module itself are not
  // counted, since they do not go through the mocked export.
  const actual = await importOriginal();
  return { ...actual, hashText: vi.fn(actual.hashText) };
});

const seed = catalogSeed();
const category = seed.categories[0]!;
/**
 * The ids differ from each other, so removing duplicates could not shorten the list.
 */
const stockIds = (count: number) => Array.from({ length: count }, (_, i) => `stock-${i}`);
/**
 * These filters are identical copies on purpose: the look-up test needs the same question asked
 * many times.
 */
const inStockFilters = (count: number) =>
  Array.from({ length: count }, () => ({ name: 'in_stock', method: 'boolean2', values: [true] }));

describe('request size limits of the catalog endpoints', () => {
  let backend: DemoBackend;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests have to be built from the backend's own
    // URL.
    backend = await startDemoBackend({ port: 0 });
    token = backend.tokens.issue('person-limits');
  });
  afterAll(() => backend.close());

  const post = (path: string, body: unknown) =>
    fetch(`${backend.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  // The body is spread last, so a case can replace the default shop while the remaining fields
  // stay as they are.
  const products = (body: Record<string, unknown>) =>
    post('products', { category_guid: category.id, stock_guid: ['s1'], ...body });

  // Each case holds a function, not a started request: the table is built while tests are
  // collected, before beforeAll has set the backend and the token.
  it.each<[string, () => Promise<Response>]>([
    [
      '15,000 "in stock" filters and 1,000 stock ids',
      () => products({ filters: inStockFilters(15_000), stock_guid: stockIds(1_000) }),
    ],
    ['1,000 stock ids', () => products({ stock_guid: stockIds(1_000) })],
    ['a stock id of 10,000 characters', () => products({ stock_guid: ['s'.repeat(10_000)] })],
    [
      'a filter with 1,000 values',
      () => products({ filters: [{ name: 'brand', method: 'in', values: stockIds(1_000) }] }),
    ],
    [
      'filters of the filter tree',
      () =>
        post('products/filters', { category_guid: category.id, stock_guid: ['s1'], filters: inStockFilters(15_000) }),
    ],
    [
      'stock ids of the recommendations',
      () => post('recommendations', { pets_alias: 'cats', stock_guid: stockIds(1_000) }),
    ],
    [
      'stock ids of a product page',
      () =>
        fetch(
          `${backend.apiUrl}products/get?product_guid=${seed.products[0]!.id}&delivery_code=1&` +
            stockIds(300)
              .map((id) => `stock_guid[]=${id}`)
              .join('&'),
        ),
    ],
    [
      'a filter value of 5,000 characters',
      () => products({ filters: [{ name: 'brand', method: 'in', values: ['b'.repeat(5_000)] }] }),
    ],
    [
      'a promotion position naming a SKU of 100,000 characters',
      () =>
        post('cart/apply_discounts/v2', {
          positions: [{ feature_guid: 'f'.repeat(100_000), product_guid: 'p', quantity: 1, price_type: 'normal' }],
          env: { event: 'product_card' },
        }),
    ],
    [
      'banners for a region of 100,000 characters',
      () =>
        post('banners', {
          positions: [],
          env: { event: 'show', delivery: 1, stocks: ['s1'], region: 'r'.repeat(100_000) },
        }),
    ],
    ['a search text of 2,000 characters', () => fetch(`${backend.apiUrl}products/search?term=${'корм '.repeat(400)}`)],
    [
      'favourites of 1,000 products',
      () => post('client/favorites/insert', { positions: Array.from({ length: 1_000 }, () => seed.products[0]!.id) }),
    ],
    [
      'banners for 1,000 cart positions',
      () =>
        post('banners', {
          positions: Array.from({ length: 1_000 }, () => ({})),
          env: { event: 'show', delivery: 1, stocks: ['s1'], region: 'r' },
        }),
    ],
  ])('refuse %s with 400', async (_name, send) => {
    const response = await send();
    expect(response.status).toBe(400);
    const json = (await response.json()) as { error: { type: string } };
    expect(json.error.type).toBe('bad_request');
  });

  it('answer requests at the limits', async () => {
    // Padding brings each id to the full text length, and the differing beginnings keep them
    // distinct, so the list reaches the item limit and the text limit at once.
    const longIds = stockIds(REQUEST_LIMITS.listItems).map((id) => id.padEnd(REQUEST_LIMITS.textLength, 'x'));
    // One place is left for a real brand, so the list holds exactly the permitted number of
    // values. The filters below are counted the same way: one brand filter plus the limit less
    // one.
    const brands = [...stockIds(REQUEST_LIMITS.filterValues - 1), seed.products[0]!.brand];
    const answered = await Promise.all([
      products({
        stock_guid: longIds,
        filters: [{ name: 'brand', method: 'in', values: brands }, ...inStockFilters(REQUEST_LIMITS.filters - 1)],
      }),
      fetch(`${backend.apiUrl}products/search?term=${'к'.repeat(REQUEST_LIMITS.searchLength)}`),
    ]);
    expect(answered.map((response) => response.status)).toEqual([200, 200]);
  });

  it('look stock up at most once per product, SKU and shop, however many "in stock" filters repeat it', async () => {
    const stocks = stockIds(REQUEST_LIMITS.listItems);
    const lookUps = async (filterCount: number) => {
      // Clears the calls recorded by earlier requests but keeps the wrapped function; without it
      // the second count would include the first.
      vi.mocked(hashText).mockClear();
      const response = await products({ filters: inStockFilters(filterCount), stock_guid: stocks });
      expect(response.status).toBe(200);
      return vi.mocked(hashText).mock.calls.length;
    };
    // The upper bound is one look-up for each SKU of the category in each shop: 3 SKUs and 2 shops
    // would allow 6.
    const skuCount = seed.products
      .filter((product) => product.categoryId === category.id)
      .reduce((sum, product) => sum + product.skus.length, 0);
    const once = await lookUps(1);
    // Without this check the test would also pass if the counter saw no calls at all, as zero
    // equals zero below.
    expect(once).toBeGreaterThan(0);
    expect(once).toBeLessThanOrEqual(skuCount * stocks.length);
    // Repeating the filter up to its limit must cost exactly as much as sending it once.
    expect(await lookUps(REQUEST_LIMITS.filters)).toBe(once);
  });
});

describe('request limits of the texts and numbers the endpoints read', () => {
  let backend: DemoBackend;
  let token: string;
  let ivan: string;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0 });
    token = backend.tokens.issue('person-numbers');
    // A token for a seeded account, used where a request reads or changes a profile. The other
    // token is issued for a plain id.
    ivan = backend.tokens.issue(demoAccountsOf(backend.tokens).findByPhone('79990000002')!.clientId);
  });
  afterAll(() => backend.close());

  // A string body goes out unchanged, so that a case can send JSON which JSON.stringify cannot
  // produce. The last argument chooses whose token is sent.
  const send = (path: string, body: unknown, as = token) =>
    fetch(`${backend.apiUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${as}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const get = (path: string, as = token) =>
    fetch(`${backend.apiUrl}${path}`, { headers: { Authorization: `Bearer ${as}` } });
  // One character past the limit, the shortest text that must be refused.
  const over = (limit: number) => 'x'.repeat(limit + 1);

  // The SKU is active and in stock, so that its own state gives no reason to refuse a cart or an
  // order.
  const { product, sku } = [...seed.skuById.values()].find(({ sku }) => sku.isActive && !sku.isOutOfStock)!;
  const position = (quantity: unknown) => ({
    feature_guid: sku.id,
    product_guid: product.id,
    quantity,
    price_type: 'normal',
  });
  // Changes replace whole top-level members: passing positions drops the default position instead
  // of adding to it.
  const cart = (changes: Record<string, unknown>) => ({
    bonuses: 0,
    positions: [position(1)],
    env: { event: 'cart' },
    ...changes,
  });
  // Address changes are merged field by field, so a case that passes only a street keeps the
  // default city and house number.
  const order = (address: Record<string, unknown>, quantity: unknown = 1) => ({
    payment_way: 'cash_register',
    region: 'moscow',
    stocks: ['s1'],
    delivery_code: 1,
    delivery: { address: { city: 'Москва', street: 'Тверская', houseNumber: '7', ...address } },
    positions: [position(quantity)],
  });
  // The poll answer belongs to the flat list that a rating of four asks for. Callers pass
  // different invoices, because a person can rate an invoice only once.
  const rating = (invoice: string, comment: string) => ({
    invoice_guid: invoice,
    client_id: 'person-numbers',
    source: 'mobile',
    rating: '4',
    comment,
    poll_answers: ['qp-4-packing'],
  });
  const signIn = (path: string, body: Record<string, unknown>) =>
    send(`auth/cascade/${path}`, { app_version: '1.89.0+643', ...body });
  const appVersion = (osVersion: string) =>
    send('app_update_status', {
      os_name: 'android',
      os_version: osVersion,
      app_distributor: 'google',
      app_version: '1.89.0+643',
    });

  // Most number cases use 1e308, which is finite and counts as a whole number, so neither a
  // finiteness nor an integer check would refuse it; only an upper limit does. The 0.5 and 2.5
  // cases are small enough for any such limit and test that pieces and bonus points must be whole.
  it.each<[string, () => Promise<Response>]>([
    [
      'a middle name over the text limit',
      () => send('client/update', { data: { first_name: 'Иван', middle_name: over(REQUEST_LIMITS.textLength) } }, ivan),
    ],
    [
      'an order address over the text limit',
      () => send('cart/make_order', order({ street: over(REQUEST_LIMITS.textLength) })),
    ],
    ['an order of 1e308 pieces', () => send('cart/make_order', order({}, 1e308))],
    ['a cart position of 1e308 pieces', () => send('cart/apply_discounts/v2', cart({ positions: [position(1e308)] }))],
    [
      'a cart position of more pieces than the limit',
      () => send('cart/apply_discounts/v2', cart({ positions: [position(REQUEST_LIMITS.quantity + 1)] })),
    ],
    ['half a bonus point to spend', () => send('cart/apply_discounts/v2', cart({ bonuses: 0.5 }))],
    ['1e308 bonus points to spend', () => send('cart/apply_discounts/v2', cart({ bonuses: 1e308 }))],
    [
      'a promotion position of 1e308 pieces',
      () => send('cart/apply_discounts/v2', { positions: [position(1e308)], env: { event: 'product_card' } }),
    ],
    [
      'a promotion position of half a piece',
      () => send('cart/apply_discounts/v2', { positions: [position(0.5)], env: { event: 'product_card' } }),
    ],
    [
      'availability of 1e308 pieces',
      () => send('products/availability', { stock_guid: ['s1'], products: [position(1e308)] }),
    ],
    [
      'availability of 2.5 pieces',
      () => send('products/availability', { stock_guid: ['s1'], products: [position(2.5)] }),
    ],
    ['available points of a cart of 1e308 roubles', () => send('bonuses/calculator/available', { cart_amount: 1e308 })],
    [
      'points earned on 1e308 roubles',
      () => send('bonuses/calculator', { invoice_items: [{ total: 1e308 }], delivery_code: 1 }),
    ],
    [
      'delivery of a cart of 1e308 roubles',
      () =>
        send('delivery/cost', {
          region: 'moscow',
          payment_way: 'sbp',
          positions: [],
          country: 'RU',
          delivery_code: 1,
          total: 1e308,
        }),
    ],
    // JSON.stringify cannot write it: 1e400 parses as Infinity.
    [
      'a price range up to Infinity',
      () =>
        send(
          'products',
          `{"category_guid":"${category.id}","stock_guid":["s1"],"filters":[{"name":"price","method":"range","values":[0,1e400]}]}`,
        ),
    ],
    [
      'a rating comment over its limit',
      () => send('quality_poll/save_answer', rating('invoice-long', over(REQUEST_LIMITS.commentLength))),
    ],
    ['an OS version over the text limit', () => appVersion(over(REQUEST_LIMITS.textLength))],
    ['client fields over the text limit', () => get(`client?fields=${over(REQUEST_LIMITS.textLength)}`, ivan)],
    [
      'a latitude text over the text limit',
      () => fetch(`${backend.url}/geocoder/reverse?lat=${'0'.repeat(REQUEST_LIMITS.textLength)}55.75&lon=37.61`),
    ],
    ['a sign-up of a number without digits', () => signIn('signup', { phone_number: '+++', first_name: 'Плюс' })],
    ['a code sent to a number without digits', () => signIn('login/send_code', { phone_number: '+ (-) ' })],
    ['a code sent to a number of 16 digits', () => signIn('login/send_code', { phone_number: '7'.repeat(16) })],
    [
      'a sign-in attempt id over the text limit',
      () =>
        signIn('login/send_code', { phone_number: '79990000002', auth_session_id: over(REQUEST_LIMITS.textLength) }),
    ],
    ['a token to check over the text limit', () => send('auth/token', { data: over(REQUEST_LIMITS.textLength) })],
  ])('refuse %s with 400', async (_name, request) => {
    const response = await request();
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { type: string } }).error.type).toBe('bad_request');
  });

  // Has to run before the next test, which stores a new middle name for the same account on the
  // shared backend.
  it('keep nothing of a refused name, order or sign-up', async () => {
    const ivanId = demoAccountsOf(backend.tokens).findByPhone('79990000002')!.clientId;
    // Reads the server's own order book in this process. The first read creates the seeded
    // history, so the count is compared with an earlier one and not with zero.
    const historyLength = () => demoOrdersOf(backend.tokens).of(ivanId).length;
    const before = historyLength();
    // The first name is acceptable by itself, so an update that saved fields one by one before
    // refusing would show up as a changed first name below.
    await send('client/update', { data: { first_name: 'Пётр', middle_name: over(900_000) } }, ivan);
    await send('cart/make_order', order({ city: over(900_000) }), ivan);
    await send('auth/cascade/signup', { app_version: '1.89.0+643', phone_number: '+++', first_name: 'Плюс' });

    const person = (await (await get('client', ivan)).json()) as { data: { person: unknown } };
    expect(person.data.person).toEqual({ first_name: 'Иван', middle_name: 'Петрович' });
    expect(historyLength()).toBe(before);
    // The sign-up is checked in the account table itself, since its refusal alone would not show
    // that no account was created.
    expect(demoAccountsOf(backend.tokens).findByPhone('+++')).toBeUndefined();
  });

  it('answer texts and numbers at the limits', async () => {
    const priced = await send(
      'cart/apply_discounts/v2',
      cart({ bonuses: 10, positions: [position(REQUEST_LIMITS.quantity)] }),
    );
    const { result } = (await priced.json()) as { result: { total: unknown; bonuses: unknown } };
    // JSON writes Infinity and NaN as null, so a total of type number shows that the price of the
    // largest quantity stayed finite.
    expect([typeof result.total, result.bonuses]).toEqual(['number', 10]);

    // A Cyrillic letter takes two bytes in UTF-8, so accepting this name shows that the limit
    // counts characters and not bytes.
    const middle = 'м'.repeat(REQUEST_LIMITS.textLength);
    expect((await send('client/update', { data: { first_name: 'Иван', middle_name: middle } }, ivan)).status).toBe(200);
    const person = (await (await get('client', ivan)).json()) as { data: { person: { middle_name: string } } };
    // Reading the name back shows that it was stored in full and not cut to fit.
    expect(person.data.person.middle_name).toBe(middle);

    // Besides values at their limits, this sends a delivery total of 0.5, which is accepted
    // because an amount of money may be fractional where pieces may not. The phone number is
    // written with a plus, brackets, spaces and dashes, and that punctuation must not get it
    // refused.
    const answered = await Promise.all([
      send('quality_poll/save_answer', rating('invoice-full', 'к'.repeat(REQUEST_LIMITS.commentLength))),
      send('products/availability', { stock_guid: ['s1'], products: [position(REQUEST_LIMITS.quantity)] }),
      send('bonuses/calculator/available', { cart_amount: REQUEST_LIMITS.amount }),
      send('delivery/cost', {
        region: 'moscow',
        payment_way: 'sbp',
        positions: [],
        country: 'RU',
        delivery_code: 1,
        total: 0.5,
      }),
      signIn('login/send_code', { phone_number: '+7 (999) 000-00-02' }),
      appVersion(''),
    ]);
    expect(answered.map((response) => response.status)).toEqual([200, 200, 200, 200, 200, 200]);
  });
});
