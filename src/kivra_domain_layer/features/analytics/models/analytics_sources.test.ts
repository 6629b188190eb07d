/*
 * Pins down what the origin classes hand to analytics: the exact keys, their texts and their
 * order, plus the failure for an id without text. The first table covers origins with and without
 * an id from all three families; the second covers one id-carrying origin for each of the keys
 * `category_id`, `banner_id` and `order_id`.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  ProductAddToShoppingCartFromProductScreen,
  ProductAddToShoppingCartFromRepeatCancelledOrder,
  ProductAddToShoppingCartFromRepeatFinishedOrder,
  ProductOpenFromBanner,
  ProductOpenFromCategoryScreen,
  ProductOpenFromOrdersHistory,
  UpdateQuantityOfProductFromProductScreen,
  UpdateQuantityOfProductFromShoppingCart,
} from './analytics_sources';

const id = (text: string) => BrivelId.fromString(text);

describe('origin attributes', () => {
  it.each<[string, { toJson(): object }, [string, string][]]>([
    [
      'category list',
      new ProductOpenFromCategoryScreen(id('c-7')),
      [
        ['from', 'CategoryScreen'],
        ['category_id', 'c-7'],
      ],
    ],
    [
      'banner',
      new ProductOpenFromBanner(id('b-1')),
      [
        ['from', 'Banner'],
        ['banner_id', 'b-1'],
      ],
    ],
    ['orders history', new ProductOpenFromOrdersHistory(), [['from', 'OrdersHistory']]],
    ['product screen', new ProductAddToShoppingCartFromProductScreen(), [['from', 'ProductScreen']]],
    [
      'finished order repeat',
      new ProductAddToShoppingCartFromRepeatFinishedOrder(id('o-1')),
      [
        ['from', 'RepeatFinishedOrder'],
        ['order_id', 'o-1'],
      ],
    ],
    [
      'cancelled order repeat',
      new ProductAddToShoppingCartFromRepeatCancelledOrder(id('o-2')),
      [
        ['from', 'RepeatCancelledOrder'],
        ['order_id', 'o-2'],
      ],
    ],
    ['cart quantity', new UpdateQuantityOfProductFromShoppingCart(), [['from', 'ShoppingCart']]],
    ['product screen quantity', new UpdateQuantityOfProductFromProductScreen(), [['from', 'ProductScreen']]],
  ])('%s gives its attributes in order', (_, origin, entries) => {
    // Comparing entries rather than objects is what checks the order, since `toEqual` on two
    // objects ignores the order of their keys.
    expect(Object.entries(origin.toJson())).toEqual(entries);
  });

  // Each case is a function, so the error arises inside `expect` and not while the table is being
  // built.
  it.each([
    ['category list', () => new ProductOpenFromCategoryScreen(BrivelId.empty).toJson()],
    ['banner', () => new ProductOpenFromBanner(BrivelId.empty).toJson()],
    ['order repeat', () => new ProductAddToShoppingCartFromRepeatCancelledOrder(BrivelId.empty).toJson()],
  ])('fails for a %s origin whose id has no text', (_, toJson) => {
    expect(toJson).toThrow(TypeError);
  });
});
