/*
 * Checks the two product queries from both ends: sent() shows the request a query would make, and
 * resolve() feeds a hand-made answer through its reader. The cases pin the exact parameters, the
 * entries a reader drops, and the answers it refuses.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { courierWay, ids, pickupWay, resolve, sent } from '@/kivra_delivery_data_layer/testing/backend_testing';
import { listProductJson, pageProductJson } from '@/kivra_delivery_data_layer/testing/product_json_fixture';
import { ProductNotFoundException } from '@/kivra_domain_layer/features/product/exceptions/product_exceptions';
import { BS$ProductFindById } from './bs_product_find_by_id';
import { BS$ProductsSearch } from './bs_products_search';

describe('BS$ProductFindById', () => {
  // The last column is the delivery code expected for the way: 1 for courier delivery, 4 for
  // pickup.
  it.each([
    ['courier delivery', courierWay(['s1', 's2']), 1],
    ['pickup', pickupWay(['s7']), 4],
  ])('asks GET "products/get" for %s with delivery code %s', async (_name, way, code) => {
    const request = await sent(new BS$ProductFindById(BrivelId.fromString('p1'), way));
    expect([request.method, request.path]).toEqual(['get', 'products/get']);
    // Comparing the JSON texts also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(request.data)).toBe(
      JSON.stringify({ product_guid: 'p1', 'stock_guid[]': way.stocks.map((s) => s.value), delivery_code: code }),
    );
  });

  it('reads the product with its SKUs and their stock rows', async () => {
    const product = await resolve(new BS$ProductFindById(BrivelId.fromString('p1'), courierWay()), {
      data: pageProductJson('p1', ['a', 'b']),
    });
    // The SKU ids must come in the order of the answer, each with the limit of 3 read from its
    // stock rows.
    expect(product.skus.map((sku) => [sku.id.value, sku.details?.inventory.limit])).toEqual([
      ['a', 3],
      ['b', 3],
    ]);
    expect(product.details).toBeDefined();
  });

  it('fails with the product id and the stocks when the answer is no usable product', async () => {
    const way = courierWay(['s1', 's2']);
    // A product in list form with no images is still an object, so it passes the object check and
    // fails later as not found.
    const failure = resolve(new BS$ProductFindById(BrivelId.fromString('p1'), way), {
      data: listProductJson('p1', { images: [] }),
    });
    await expect(failure).rejects.toEqual(
      new ProductNotFoundException({ productId: BrivelId.fromString('p1'), stockIds: ids('s1', 's2') }),
    );
    await expect(failure).rejects.toThrow('Товар временно не доступен, попробуйте повторить позже');
    // An array is no object, so the same query fails with a format error here and not as a missing
    // product.
    await expect(resolve(new BS$ProductFindById(BrivelId.fromString('p1'), way), { data: [] })).rejects.toBeInstanceOf(
      FormatException,
    );
  });
});

describe('BS$ProductsSearch', () => {
  it('sends only the text without a way, and region and stocks with one', async () => {
    // The text holds '&', '/' and '..' to show that it stays a plain value in data: the path is
    // unchanged and the text is not altered at this stage.
    expect(await sent(new BS$ProductsSearch('корм & co/../x', undefined))).toEqual({
      method: 'get',
      path: 'products/search',
      data: { term: 'корм & co/../x' },
    });
    expect((await sent(new BS$ProductsSearch('корм', courierWay(['s1'], 'msk')))).data).toEqual({
      term: 'корм',
      region_alias: 'msk',
      'stock_guid[]': ['s1'],
    });
  });

  it('reads brands and categories, none rather than empty', async () => {
    // Each list mixes good and bad entries, and products is null, which must read as an empty
    // list.
    const found = await resolve(new BS$ProductsSearch('к', undefined), {
      data: {
        products: null,
        brands: ['Ласка', 7, 'Котофей'],
        site_categories: [{ guid: 'c1', title: 'Корм' }, { guid: 'c2', title: '' }, { guid: 3, title: 'x' }, 'c4'],
        metadata: { after: 'next' },
      },
    });
    expect(found.products).toEqual([]);
    expect(found.brands?.map((b) => [b.id.value, b.title])).toEqual([
      ['Ласка', 'Ласка'],
      ['Котофей', 'Котофей'],
    ]);
    // Only 'c1' is left: 'c2' has an empty title, the third guid is a number, and 'c4' is text
    // where an object is needed.
    expect(found.categories?.map((c) => [c.id.value, c.title])).toEqual([['c1', 'Корм']]);
    expect(found.cursor.after).toBe('next');

    // One list holds only an unusable entry and the other is empty from the start; both must end
    // as undefined.
    const bare = await resolve(new BS$ProductsSearch('к', undefined), { data: { brands: [1], site_categories: [] } });
    expect([bare.brands, bare.categories]).toEqual([undefined, undefined]);
  });

  it('fails on a product element that is no object', async () => {
    // Unlike a bad brand, which is skipped, a bad product entry makes the whole search fail.
    await expect(resolve(new BS$ProductsSearch('к', undefined), { data: { products: [1] } })).rejects.toBeInstanceOf(
      FormatException,
    );
  });
});
