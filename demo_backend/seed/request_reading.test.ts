import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../server';
import { catalogSeed } from './catalog_seed';
import { hashText } from './prng';
import { REQUEST_LIMITS } from './request_reading';

// Counts the stock look-ups (one hash each) a request costs.
vi.mock(import('./prng'), async (importOriginal) => {
  const actual = await importOriginal();
  return { ...actual, hashText: vi.fn(actual.hashText) };
});

const seed = catalogSeed();
const category = seed.categories[0]!;
const stockIds = (count: number) => Array.from({ length: count }, (_, i) => `stock-${i}`);
const inStockFilters = (count: number) =>
  Array.from({ length: count }, () => ({ name: 'in_stock', method: 'boolean2', values: [true] }));

describe('request size limits of the catalog endpoints', () => {
  let backend: DemoBackend;
  let token: string;
  beforeAll(async () => {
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
  const products = (body: Record<string, unknown>) =>
    post('products', { category_guid: category.id, stock_guid: ['s1'], ...body });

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
    const longIds = stockIds(REQUEST_LIMITS.listItems).map((id) => id.padEnd(REQUEST_LIMITS.textLength, 'x'));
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
      vi.mocked(hashText).mockClear();
      const response = await products({ filters: inStockFilters(filterCount), stock_guid: stocks });
      expect(response.status).toBe(200);
      return vi.mocked(hashText).mock.calls.length;
    };
    const skuCount = seed.products
      .filter((product) => product.categoryId === category.id)
      .reduce((sum, product) => sum + product.skus.length, 0);
    const once = await lookUps(1);
    expect(once).toBeGreaterThan(0);
    expect(once).toBeLessThanOrEqual(skuCount * stocks.length);
    expect(await lookUps(REQUEST_LIMITS.filters)).toBe(once);
  });
});
