/*
 * Pins down how product answers become models, from images through SKUs to whole products. The
 * fixtures build a small valid object, and a test overrides just the members it is about. Three
 * outcomes are told apart: a model, undefined for an item that list readers leave out, and a
 * FormatException for a malformed answer. Several cases also fix the order of the checks, because
 * an item may be dropped before a bad member further on is looked at.
 */
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import type { JsonObject } from '../json_reading';
import { ImageModelJsonSerializer } from './image_model_json_serializer';
import { ProductModelJsonSerializer } from './product_model_json_serializer';
import {
  ProductModelJsonSerializerOptions as Options,
  SkuModelJsonSerializerOptions,
} from './product_model_json_serializer_options';
import { SkuModelJsonSerializer } from './sku_model_json_serializer';

const U = undefined;
const price = { base_price: 1000 };
/**
 * The extra members are spread last, so they replace the defaults; passing undefined for a key
 * makes the readers see it as absent. There are no stock rows by default, so this SKU is dropped
 * when details are asked for.
 */
const sku = (extra: JsonObject = {}): JsonObject => ({ guid: 's1', title: '1 кг', price, ...extra });
const product = (extra: JsonObject = {}): JsonObject => ({
  guid: 'p1',
  title: 'Корм',
  images: [{ original: 'https://img/p.jpg', thumbnail: 'https://img/p_t.jpg' }],
  features: [sku()],
  ...extra,
});
const stockRow = (quantity: unknown, stock: unknown = 'st1') => ({ quantity, stock_guid: stock });

/**
 * Calls the read twice, once for the exception type and once for the message, so the function
 * passed in must give the same result on a repeated call.
 */
function expectInvalid(read: () => unknown) {
  expect(read).toThrow(FormatException);
  expect(read).toThrow(INVALID_RESPONSE_FORMAT);
}

describe('ImageModelJsonSerializer.imageModelsList', () => {
  it.each([
    [
      'an images list',
      {
        images: [
          { original: 'a', thumbnail: 't' },
          { original: 'b', thumbnail: null },
        ],
      },
      [new ImageModel('a', 't'), new ImageModel('b')],
    ],
    ['an empty list falls back to a single image text', { images: [], image: 'x' }, [new ImageModel('x', U, true)]],
    ['a single image object', { image: { url: 'u' } }, [new ImageModel('u', U, true)]],
    ['a null url', { image: { url: null } }, U],
    ['an empty single image text', { image: '' }, U],
    ['no image at all', {}, U],
    ['an image object without "url"', { image: { href: 'u' } }, U],
  ])('%s', (_name, json, expected) => {
    expect(ImageModelJsonSerializer.imageModelsList(json)).toEqual(expected);
  });

  // A null url in the table above means no image, while a numeric url fails, because the url is
  // read as an optional text. Likewise "original" is required, but "thumbnail" may be null or
  // absent.
  it.each([
    ['an element that is no object', { images: ['a'] }],
    ['an element without "original"', { images: [{ thumbnail: 't' }] }],
    ['a numeric thumbnail', { images: [{ original: 'a', thumbnail: 5 }] }],
    ['a numeric url', { image: { url: 5 } }],
  ])('fails on %s', (_name, json) => expectInvalid(() => ImageModelJsonSerializer.imageModelsList(json)));
});

// Zero means different things by member: a base price of 0 is kept as 0, while an optional price
// of 0 comes out as undefined. Fractions are cut, not rounded, so 199.99 gives 199.
describe('SkuModelJsonSerializer._skuPrice', () => {
  it.each([
    ['only a zero base', { base_price: 0 }, [0, U, U, U]],
    ['fractions cut towards zero', { base_price: 12.9, pro_price: 199.99 }, [12, U, U, 199]],
    [
      'zero optional prices are none',
      { base_price: 500, dynamic_price: 0, personal_price: 0, pro_price: 0 },
      [500, U, U, U],
    ],
    ['a text base reads as 0', { base_price: '500', dynamic_price: 400 }, [0, 400, U, U]],
  ])('%s', (_name, priceJson, [base, dynamic, personal, pro]) => {
    const read = SkuModelJsonSerializer._skuPrice({ price: priceJson });
    // With optional chaining a missing price would yield four undefined values; the numeric base
    // in each row is what proves that a price was read.
    expect([read?.basePrice, read?.dynamicPrice, read?.personalPrice, read?.proPrice]).toEqual([
      base,
      dynamic,
      personal,
      pro,
    ]);
  });

  // Contrast with { base_price: 0 } above, which does give a price: here no member holds a number,
  // so the result is none instead of a price of 0.
  it.each([
    ['four nulls', { price: { base_price: null, dynamic_price: null, personal_price: null, pro_price: null } }],
    ['an empty price object', { price: {} }],
    ['a price that is no object', { price: 1000 }],
  ])('gives no price for %s', (_name, json) => {
    expect(SkuModelJsonSerializer._skuPrice(json)).toBeUndefined();
  });
});

describe('SkuModelJsonSerializer.skuModel', () => {
  const productImages = [new ImageModel('product')];
  // Calls the SKU reader with a fixed product id, images and title, the values a SKU takes over
  // from its product. Details are off unless asked for, so the plain fixture without stock rows is
  // not dropped.
  const read = (json: JsonObject, withDetails = false) =>
    SkuModelJsonSerializer.skuModel(
      json,
      withDetails ? SkuModelJsonSerializerOptions.withDetails : SkuModelJsonSerializerOptions.withoutDetails,
      BrivelId.fromString('p1'),
      productImages,
      'Корм',
    );

  it('keeps its own images and falls back to the product images', () => {
    expect(read(sku({ images: [{ original: 'own' }] }))?.images).toEqual([new ImageModel('own')]);
    expect(read(sku())?.images).toEqual(productImages);
  });

  // Only the boolean true counts; 'true' and 1 read as false without failing. Both flags get the
  // same value so that one row covers the two.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('reads "is_bought" %j as %s', (value, expected) => {
    expect(read(sku({ is_bought: value, is_active: value }))).toMatchObject({ isBought: expected, isActive: expected });
  });

  // The middle row holds three kinds of unusable stock: a text quantity, a numeric stock id and an
  // element that is no object. They are skipped one by one, and the SKU is dropped because nothing
  // remains.
  it.each([
    ['an empty stock list', { inventories: [] }],
    ['no usable stock row', { inventories: [stockRow('3'), stockRow(3, 7), 'row'] }],
    ['no stock list', {}],
  ])('is dropped with details asked for and %s', (_name, extra) => {
    expect(read(sku(extra), true)).toBeUndefined();
  });

  it('reads stock rows, code and bonus points, skipping unusable rows', () => {
    const details = read(
      sku({ inventories: [stockRow(2.7), stockRow('3'), stockRow(5, 'st2')], code: 'A-1', bonuses: { inflow: 15 } }),
      true,
    )?.details;
    // The quantity 2.7 is cut to 2, the row with the text '3' is skipped, and the remaining rows
    // keep their order.
    expect(details?.inventory.items.map((i) => [i.quantity, i.stockId.value])).toEqual([
      [2, 'st1'],
      [5, 'st2'],
    ]);
    expect([details?.code, details?.bonusesInflow, details?.skuId.value, details?.productId.value]).toEqual([
      'A-1',
      15,
      's1',
      'p1',
    ]);
  });

  // Bonus points are read strictly, unlike stock quantities: 1.5 is refused, not cut to 1. A
  // usable stock row is included so that missing stock cannot be the reason for the outcome.
  it.each([
    ['a fractional inflow', { inventories: [stockRow(1)], bonuses: { inflow: 1.5 } }],
    ['a text inflow', { inventories: [stockRow(1)], bonuses: { inflow: '15' } }],
  ])('fails on %s', (_name, extra) => expectInvalid(() => read(sku(extra), true)));

  it.each([
    ['a numeric guid', { guid: 7 }],
    ['a missing title', { title: undefined }],
  ])('fails on %s', (_name, extra) => expectInvalid(() => read(sku(extra))));

  // A numeric title would fail the reading, so getting undefined shows that the missing price ends
  // the reading first.
  it('is dropped without a price before its title is looked at', () => {
    expect(read({ guid: 's1', title: 5 })).toBeUndefined();
  });
});

describe('ProductModelJsonSerializer.productModel', () => {
  // The list options switch details off, so the description given here is never read and details
  // stay undefined.
  it('reads a list product without details', () => {
    const read = ProductModelJsonSerializer.productModel(product({ description: 'Вкусно' }), Options.list);
    expect([read?.id.value, read?.title, read?.isFavorite, read?.details, read?.skus.length]).toEqual([
      'p1',
      'Корм',
      false,
      U,
      1,
    ]);
    expect(read?.skus[0]).toMatchObject({ productTitle: 'Корм', title: '1 кг' });
  });

  // Images are checked before title and "features", so the last row is dropped quietly although
  // its required "features" is absent. The next table has images, and there the same absence fails
  // the reading.
  it.each([
    ['no images and no image', { images: undefined, features: [sku(), sku({ guid: 's2' })] }],
    ['an empty image text', { images: undefined, image: '' }],
    ['no images and no "features"', { images: undefined, features: undefined }],
  ])('is dropped with %s', (_name, extra) => {
    expect(ProductModelJsonSerializer.productModel(product(extra), Options.list)).toBeUndefined();
  });

  it.each([
    ['images but no "features"', { features: undefined }],
    ['a SKU that is no object', { features: [sku(), 'sku'] }],
    ['a numeric guid', { guid: 1 }],
    ['a numeric title', { title: 1 }],
  ])('fails with %s', (_name, extra) =>
    expectInvalid(() => ProductModelJsonSerializer.productModel(product(extra), Options.list)),
  );

  // An empty price object makes SKU 'b' come out as none, which the strict list reader skips; only
  // an element that is no object would fail it.
  it('leaves out SKUs without a price and keeps the order of the others', () => {
    const read = ProductModelJsonSerializer.productModel(
      product({ features: [sku({ guid: 'a' }), sku({ guid: 'b', price: {} }), sku({ guid: 'c' })] }),
      Options.list,
    );
    expect(read?.skus.map((s) => s.id.value)).toEqual(['a', 'c']);
  });

  // The second 'Вес' has a numeric value yet does not fail, because a repeated title is passed
  // over before its value is read. 'Бренд' lacks a value and 'x' is no object, so both are
  // skipped.
  it('reads details and stock for the product page', () => {
    const read = ProductModelJsonSerializer.productModel(
      product({
        description: '',
        composition: 'Мясо',
        attributes: [
          { title: 'Вес', value: '1 кг' },
          { title: 'Вес', value: 2 },
          { title: 'Бренд' },
          'x',
          { title: 'Страна', value: 'Россия' },
        ],
        features: [sku({ inventories: [stockRow(4)] }), sku({ guid: 's2' })],
      }),
      Options.pageWithStock,
    );
    // The empty description passes the optional read as a text, and the finished model is expected
    // to show it as undefined.
    expect(read?.details?.description).toBeUndefined();
    expect(read?.details?.composition).toBe('Мясо');
    expect(read?.details?.attributes?.entries).toEqual([
      ['Вес', '1 кг'],
      ['Страна', 'Россия'],
    ]);
    // 's2' has no stock rows and this option set asks for SKU details, so it is left out while the
    // product itself stays.
    expect(read?.skus.map((s) => s.id.value)).toEqual(['s1']);
    expect(read?.skus[0]?.details?.inventory.limit).toBe(4);
  });

  // None of the three details is required with these options, so a details model is built even
  // when all are absent. Without an "attributes" list the table is undefined, not empty.
  it('makes details on the page even when the product has none of them', () => {
    const read = ProductModelJsonSerializer.productModel(product(), Options.page);
    expect(read?.details).toBeDefined();
    expect(read?.details?.attributes).toBeUndefined();
  });

  // A numeric value fails here because its title is the first of its name, unlike the repeated
  // title in the stock test above.
  it.each([
    ['a numeric description', { description: 5 }],
    ['a numeric attribute value', { attributes: [{ title: 'Вес', value: 1 }] }],
    ['a numeric attribute title', { attributes: [{ title: 1, value: 'x' }] }],
  ])('fails on the page with %s', (_name, extra) =>
    expectInvalid(() => ProductModelJsonSerializer.productModel(product(extra), Options.page)),
  );
});
