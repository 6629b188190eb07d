/*
 * Tests the seeded catalog on its own first, then the picture addresses and catalog endpoints over
 * real HTTP. Servers start on port 0, so the system picks a free port and every address has to be
 * read from the started backend. Tests that need special options start a server of their own and
 * close it in a finally block, while the endpoint tests share one for their whole group. Expected
 * ids come from catalogSeed() in this same process, which works because the catalog is generated
 * identically each time.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { delegateCartDiscounts, registerEndpoints as registerPromotions } from '../endpoints/promotions';
import { placeholderSvg, readPlaceholderRequest } from '../images/placeholder_svg';
import { type DemoBackend, startDemoBackend } from '../server';
import {
  buildCatalogSeed,
  catalogSeed,
  FILTER_CATEGORY_ID,
  STRESS_CATEGORY_ID,
  STRESS_CATEGORY_SIZE,
} from './catalog_seed';
import { decodeCursor, encodeCursor } from './catalog_wire';

describe('the seeded catalog', () => {
  it('is the same on every build and big enough to page and filter', () => {
    // Built anew on purpose: catalogSeed() returns one shared object, and comparing that with
    // itself would prove nothing.
    const again = buildCatalogSeed();
    const seed = catalogSeed();
    expect(again.products.map((p) => p.id)).toEqual(seed.products.map((p) => p.id));
    expect(seed.pets.map((p) => p.alias)).toEqual(['cats', 'dogs', 'rodents', 'birds', 'fishes']);
    // The smallest lower bound among the category templates is 22 products, so lowering one to 20
    // or less can break this.
    for (const category of seed.categories)
      expect(seed.products.filter((p) => p.categoryId === category.id).length).toBeGreaterThan(20);
    const skus = seed.products.flatMap((p) => p.skus);
    expect(skus.some((s) => typeof s.proPrice === 'number')).toBe(true);
    expect(skus.some((s) => s.dynamicPrice === 0)).toBe(true);
    expect(seed.products.some((p) => p.skus.length > 2)).toBe(true);
  });

  it('pages with cursors it can read back, and refuses any other', () => {
    expect(decodeCursor(encodeCursor(40))).toBe(40);
    // A request without a cursor starts at offset 0, while an unreadable cursor gives undefined,
    // so the two cases stay distinguishable.
    expect(decodeCursor(undefined)).toBe(0);
    expect(decodeCursor('not-a-cursor')).toBeUndefined();
    expect(decodeCursor(20)).toBeUndefined();
  });
});

describe('placeholder pictures', () => {
  it('draw the label as text only, whatever it holds', () => {
    // The three values each break a rule: markup in the label, a width above the 1200 limit and a
    // hue that is not a number.
    const svg = placeholderSvg(
      readPlaceholderRequest(new URLSearchParams({ label: '<script>alert(1)</script>', w: '99999', hue: 'x' })),
    );
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('&lt;script&gt;');
    expect(svg).toContain('width="1200"');
  });
});

/** A GET naming any Host (fetch does not let a caller choose it). */
function getWithHost(url: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { headers: { Host: host } }, (response) => {
      let text = '';
      // Decodes across chunk borders, so a Cyrillic letter split between two chunks still arrives
      // whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      // Resolves with the body whatever the status code is; only a failed connection rejects.
      response.on('end', () => resolve(text));
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * Matches quoted absolute addresses only, since a scheme is required. A relative picture address
 * would be missed, which is why the tests also demand that the list is not empty.
 */
const pictureAddresses = (json: string) =>
  [...json.matchAll(/"(\w+:\/\/[^"]*placeholder\.svg[^"]*)"/g)].map((m) => m[1]!);

describe('picture addresses', () => {
  it("are built on the backend's own origin, whatever Host the request names", async () => {
    const backend = await startDemoBackend({ port: 0 });
    try {
      const product = catalogSeed().products[0]!.id;
      for (const path of [
        'pets',
        `products/get?product_guid=${product}&delivery_code=1`,
        'products/search?term=корм',
      ]) {
        // The request still goes to the local server; only its Host header names another origin,
        // which must not show up in the answer.
        const addresses = pictureAddresses(await getWithHost(`${backend.apiUrl}${path}`, 'evil.example:8080'));
        expect(addresses.length).toBeGreaterThan(0);
        for (const address of addresses) expect(address.startsWith(`${backend.url}/api/v5/demo_images/`)).toBe(true);
      }
    } finally {
      await backend.close();
    }
  });

  it('take the configured public origin', async () => {
    const backend = await startDemoBackend({ port: 0, publicOrigin: 'https://demo.example:8443' });
    try {
      const addresses = pictureAddresses(await (await fetch(`${backend.apiUrl}pets`)).text());
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) expect(address.startsWith('https://demo.example:8443/api/v5/')).toBe(true);
    } finally {
      await backend.close();
    }
  });

  // One case per rule: no scheme, a scheme other than HTTP, a path after the host, and a user name
  // with a password.
  it.each(['demo.example', 'ftp://demo.example', 'http://demo.example/api', 'http://user:pw@demo.example'])(
    'refuse to start with the public origin %s',
    async (publicOrigin) => {
      await expect(startDemoBackend({ port: 0, endpoints: [], publicOrigin })).rejects.toThrow(/publicOrigin/);
    },
  );
});

describe('demo endpoints of the catalog', () => {
  let backend: DemoBackend;
  beforeAll(async () => {
    backend = await startDemoBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  // Leaving out the token leaves out the Authorization header altogether, which is how the tests
  // act as a person who is not signed in.
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${backend.apiUrl}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });

  it('page the stress category to its 2,000th product, keeping it out of the search', async () => {
    const seen: string[] = [];
    let after: string | undefined;
    // Follows the "after" cursor until an answer comes without one. The first request must not
    // carry the field, so it is added only once a cursor is known.
    do {
      const body: Record<string, unknown> = {
        category_guid: STRESS_CATEGORY_ID,
        stock_guid: ['s1'],
        sort_by: 'price',
        sort_direction: 'asc',
      };
      if (after !== undefined) body['after'] = after;
      const answer = (await (await post('products', body)).json()) as {
        data: {
          products: { guid: string; features: { price: { base_price: number } }[] }[];
          metadata: { after?: string };
        };
      };
      seen.push(...answer.data.products.map((product) => product.guid));
      after = answer.data.metadata.after;
    } while (after !== undefined);
    // Counts distinct ids, so a product skipped between two pages lowers the number and a repeated
    // one cannot make up for it.
    expect(new Set(seen).size).toBe(STRESS_CATEGORY_SIZE);
    const found = await (await fetch(`${backend.apiUrl}products/search?term=${encodeURIComponent('№1')}`)).text();
    expect(found).not.toContain('№1');
  });

  it('offer the filter category a price span of 100 to 5,000 and narrow its list by brand, price and discount', async () => {
    const ask = async (path: string, filters: unknown[]) =>
      (
        (await (
          await post(path, { category_guid: FILTER_CATEGORY_ID, stock_guid: ['s1'], region_alias: 'msk', filters })
        ).json()) as {
          data: unknown;
        }
      ).data;
    const tree = (await ask('products/filters', [])) as { name: string; values?: unknown[] }[];
    // The span comes from the cheapest and the dearest of the seven fixed products in
    // filterCategory.
    expect(tree.find((filter) => filter.name === 'price')?.values).toEqual([100, 5000]);
    expect(tree.find((filter) => filter.name === 'brand')?.values).toEqual(['Барсик', 'Котофей', 'Мурлыка']);
    // Both filters must hold together. The prices 250 (Котофей) and 350 (Мурлыка) pass; 300 is in
    // range but belongs to Барсик, and 100, 900 and 5000 are out of range.
    const narrowed = [
      { name: 'brand', method: 'in', values: ['Котофей', 'Мурлыка'] },
      { name: 'price', method: 'range', values: [200, 400] },
    ];
    const titles = async (filters: unknown[]) =>
      ((await ask('products', filters)) as { products: { title: string }[] }).products.map((product) => product.title);
    expect(await titles([])).toHaveLength(7);
    expect(await titles(narrowed)).toEqual(['Лакомство Котофей для кошек №2', 'Лакомство Мурлыка для кошек №4']);
    // The category's one discounted product is a Барсик at 1500 ₽, so it fails both of the other
    // filters and the list ends up empty.
    expect(await titles([...narrowed, { name: 'discount', method: 'boolean2', values: [true] }])).toEqual([]);
  });

  it('keep favourites per signed-in person and change nothing for a list naming an unknown product', async () => {
    const product = catalogSeed().products[5]!.id;
    expect((await post('client/favorites/insert', { positions: [product] })).status).toBe(401);
    const token = backend.tokens.issue('person-a');
    // One unknown id refuses the whole list with 422, although the other id is valid.
    expect((await post('client/favorites/insert', { positions: [product, 'unknown'] }, token)).status).toBe(422);
    expect((await post('client/favorites/insert', { positions: [product] }, token)).status).toBe(200);
    const list = await fetch(`${backend.apiUrl}client/favorites/get?stock_guid=s1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(
      ((await list.json()) as { data: { products: { guid: string }[] } }).data.products.map((p) => p.guid),
    ).toEqual([product]);
    // The second person sees an empty list, so favourites are stored by the person behind the
    // token and not for the server as a whole.
    const other = await fetch(`${backend.apiUrl}client/favorites/get?stock_guid=s1`, {
      headers: { Authorization: `Bearer ${backend.tokens.issue('person-b')}` },
    });
    expect(((await other.json()) as { data: { products: unknown[] } }).data.products).toEqual([]);
  });

  it('refuse a product page with a cursor of another list', async () => {
    const response = await post('products', {
      category_guid: catalogSeed().categories[0]!.id,
      stock_guid: ['s1'],
      after: 'forged',
    });
    // An unreadable cursor is an error of the request; it does not fall back to the first page.
    expect(response.status).toBe(400);
  });

  it('answer the product-card event of the discount calculation and hand other events to the cart', async () => {
    const sku = catalogSeed().products[0]!.skus[0]!;
    const env = { source: 4, delivery: 1, region: 'r', stocks: ['s1'] };
    const card = await post('cart/apply_discounts/v2', {
      bonuses: 0,
      positions: [{ feature_guid: sku.id, product_guid: 'p', quantity: 0, price_type: 'normal' }],
      env: { ...env, event: 'product_card' },
    });
    expect(((await card.json()) as { data: { result: object } }).data.result).toHaveProperty('suggestions');
    expect((await post('cart/apply_discounts/v2', { positions: [], env: { ...env, event: 'cart' } })).status).toBe(400);

    // This server has only the promotions endpoints and a cart that returns a fixed object, so
    // getting that object back shows the event reached the delegate.
    const withCart = await startDemoBackend({
      port: 0,
      endpoints: [registerPromotions, ({ router }) => delegateCartDiscounts(router, () => ({ from: 'cart' }))],
    });
    try {
      const answer = await fetch(`${withCart.apiUrl}cart/apply_discounts/v2`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ positions: [], env: { event: 'cart' } }),
      });
      expect(await answer.json()).toEqual({ data: { from: 'cart' } });
    } finally {
      await withCart.close();
    }
  });
});
