/*
 * Pins down the rules of the product models: how prices are picked and combined, how stock is
 * summed, how SKUs are found and how attribute texts are matched. Small builders make SKUs and
 * products with fixed ids and titles, so each case states just the values it is about. Most cases
 * sit in tables whose first column names the case. A price of 0 means "no price" throughout, and
 * many expectations follow from that.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ProductModel } from './product';
import { ProductDetailsModel } from './product_details';
import { ProductDetailsAttributes } from './product_details_attributes';
import { SkuModel } from './sku/sku';
import { SkuDetailsModel } from './sku/sku_details';
import { SkuInventoryModel } from './sku/sku_inventory';
import { SkuInventoryItemModel } from './sku/sku_inventory_item';
import { SkuPriceModel, SkuPriceModelOptions } from './sku/sku_price';

const id = (text: string) => BrivelId.fromString(text);
/**
 * Short for undefined, which keeps the price columns in the tables readable.
 */
const U = undefined;

/**
 * Leaving out `quantities` builds a SKU without details, which differs from one whose shops are
 * all empty. Given quantities become one inventory item each, with ids stock0, stock1 and so on.
 */
function sku(
  price: SkuPriceModel,
  extra: { isBought?: boolean; quantities?: number[]; skuId?: string } = {},
): SkuModel {
  const skuId = id(extra.skuId ?? 's');
  return new SkuModel({
    productId: id('p'),
    id: skuId,
    productTitle: 'Корм',
    title: '1 кг',
    price,
    images: [],
    isBought: extra.isBought ?? false,
    isActive: true,
    details:
      extra.quantities === undefined
        ? undefined
        : new SkuDetailsModel(
            id('p'),
            skuId,
            new SkuInventoryModel(extra.quantities.map((q, i) => new SkuInventoryItemModel(q, id(`stock${i}`)))),
          ),
  });
}

function product(skus: SkuModel[]): ProductModel {
  return new ProductModel({ id: id('p'), title: 'Корм', images: [], skus });
}

describe('SkuPriceModel look-ups', () => {
  // The four numbers are the minimum without and with PRO, then the maximum without and with PRO;
  // PRO is the fourth constructor argument. For base 1000 and PRO 800 only the minimum with PRO
  // drops to 800. A base of 0 is left out, so 0 and 500 give 500 in all four, and 0 is returned
  // when nothing is priced.
  it.each([
    ['PRO below base', new SkuPriceModel(1000, U, U, 800), 1000, 800, 1000, 1000],
    ['zero base dropped', new SkuPriceModel(0, U, 500), 500, 500, 500, 500],
    ['nothing priced', new SkuPriceModel(0), 0, 0, 0, 0],
    ['only a PRO price', new SkuPriceModel(0, U, U, 700), 0, 700, 0, 700],
    ['dynamic and personal', new SkuPriceModel(900, 700, 800), 700, 700, 900, 900],
  ])('%s', (_name, price, minWithout, minWith, maxWithout, maxWith) => {
    expect(price.retriveMin(SkuPriceModelOptions.withoutPro)).toBe(minWithout);
    expect(price.retriveMin(SkuPriceModelOptions.withPro)).toBe(minWith);
    expect(price.retriveMax(SkuPriceModelOptions.withoutPro)).toBe(maxWithout);
    expect(price.retriveMax(SkuPriceModelOptions.withPro)).toBe(maxWith);
  });

  // With base 0 and PRO 700 the base is ignored, so 700 is the lowest price and PRO counts as
  // available. At 800 against PRO 900 the lowest is 800, and PRO does not.
  it.each([
    ['a tie counts', new SkuPriceModel(900, U, U, 900), true],
    ['PRO above base', new SkuPriceModel(800, U, U, 900), false],
    ['no PRO price', new SkuPriceModel(800), false],
    ['only a PRO price', new SkuPriceModel(0, U, U, 700), true],
  ])('isProAvailable: %s', (_name, price, expected) => {
    expect(sku(price).isProAvailable).toBe(expected);
  });
});

describe('SkuModel stock', () => {
  // Undefined means the stock is unknown, false means it is known to be zero; callers must not
  // merge the two.
  it.each([
    ['no details', undefined, undefined],
    ['all shops empty', [0, 0], false],
    ['some stock', [2, 0], true],
  ])('isAvaliableToBuy with %s', (_name, quantities, expected) => {
    expect(sku(new SkuPriceModel(100), { quantities }).isAvaliableToBuy).toBe(expected);
  });

  it('sums the stock of every shop', () => {
    expect(sku(new SkuPriceModel(1), { quantities: [2, 3, 0] }).details?.inventory.limit).toBe(5);
    // The sum over no shops is 0, not undefined.
    expect(new SkuInventoryModel([]).limit).toBe(0);
  });
});

describe('ProductModel', () => {
  // Without SKUs the range is undefined, unlike the 0 that a product gets when its SKUs are all
  // unpriced.
  it('has no price range, purchase or SKU without SKUs', () => {
    const p = product([]);
    expect([p.minPrice, p.maxPrice, p.wasBought, p.getSku(id('s'))]).toEqual([U, U, false, U]);
  });

  // From 1200 and 0 the zero is dropped before the minimum is taken, so the range is 1200 to 1200
  // and not 0 to 1200. With 0 and 0 nothing remains and both ends are 0.
  it.each([
    ['one unpriced SKU beside a priced one', [1200, 0], [1200, 1200]],
    ['the unpriced SKU first', [0, 700, 900], [700, 900]],
    ['every SKU unpriced', [0, 0], [0, 0]],
  ])('does not let an unpriced SKU hide the price range: %s', (_name, bases, range) => {
    const p = product(bases.map((base, n) => sku(new SkuPriceModel(base), { skuId: `s${n}` })));
    expect([p.minPrice, p.maxPrice]).toEqual(range);
  });

  it('counts the PRO price in the card range', () => {
    // SKU a contributes 800 as its minimum and 1000 as its maximum, b contributes 1500 to both, so
    // the range is 800 to 1500.
    const p = product([
      sku(new SkuPriceModel(1000, U, U, 800), { skuId: 'a' }),
      sku(new SkuPriceModel(1500), { skuId: 'b' }),
    ]);
    expect([p.minPrice, p.maxPrice]).toEqual([800, 1500]);
  });

  it('finds a SKU by an equal id, not the same object', () => {
    const p = product([
      sku(new SkuPriceModel(1), { skuId: 'a', isBought: true }),
      sku(new SkuPriceModel(2), { skuId: 'b' }),
    ]);
    // The id is built anew from the same text, so a lookup by object identity would find nothing.
    expect(p.getSku(BrivelId.fromString('b'))?.price.basePrice).toBe(2);
    expect(p.getSku(id('zzz'))).toBeUndefined();
    expect(p.wasBought).toBe(true);
  });

  it('marks a copy as favourite and keeps the rest equal', () => {
    const p = product([sku(new SkuPriceModel(1))]);
    const favourite = p.copyWith();
    // Called without an argument, `copyWith` sets the mark to true.
    expect(favourite.isFavorite).toBe(true);
    expect(favourite.equals(p)).toBe(false);
    // Taking the mark off again must give an equal product, which shows that both copies kept the
    // other fields.
    expect(favourite.copyWith({ isFavorite: false }).equals(p)).toBe(true);
  });
});

describe('ProductDetailsAttributes tests', () => {
  const attrs = (...entries: [string, string][]) => ProductDetailsAttributes.of(entries);

  // Titles and values are compared after trimming and lower-casing. The recipe flag accepts two
  // spellings of yes, and the temperature mode is recognised by its value, so the same words as a
  // title do not count.
  it.each([
    ['marketing with capitals and blanks', attrs(['  Вид Товара ', ' МАРКЕТИНГ ']), 'isMarketing', true],
    ['ordinary item', attrs(['Вид товара', 'корм']), 'isMarketing', false],
    ['recipe "true" in capitals', attrs(['Требует рецепт', 'TRUE']), 'recipeIsRequired', true],
    ['recipe "да"', attrs(['требует рецепт', 'Да']), 'recipeIsRequired', true],
    ['recipe "нет"', attrs(['требует рецепт', 'нет']), 'recipeIsRequired', false],
    [
      'temperature mode as a value under any title',
      attrs(['Хранение', 'Температурный Режим']),
      'hasTemperatureMode',
      true,
    ],
    ['temperature mode as a title only', attrs(['температурный режим', '+2..+6']), 'hasTemperatureMode', false],
  ] as const)('%s', (_name, table, test, expected) => {
    // `as const` keeps the getter names as literal types, so this index access is type-checked.
    expect(table[test]).toBe(expected);
  });

  it('stores empty description and composition as none', () => {
    // The attributes are passed along to show that they survive when both texts are dropped.
    const details = ProductDetailsModel.from({ description: '', composition: '', attributes: new Map([['a', 'b']]) });
    expect([details.description, details.composition, details.attributes?.get('a')]).toEqual([U, U, 'b']);
  });
});
