/*
 * Checks which origin a product page reports to analytics for the page it was opened over. A table
 * drives productOpenFromPathPattern, which turns a route pattern into a page name and passes it to
 * productOpenFromPageName; the later tests also call that second step directly. Origins are
 * compared in their toJson form, and undefined means that no event is to be sent.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { productOpenFromPageName, productOpenFromPathPattern } from './product_open_from_route';

/**
 * The optional call keeps a missing origin undefined, so rows with and without an event share one
 * assertion.
 */
const attributes = (origin: { toJson(): object } | undefined) => origin?.toJson();

describe('product page origin by the route below it', () => {
  // Each row holds the pattern, its path parameters and the expected attributes. For example,
  // "/main/orders/cancelled/:order_id/repeat" misses the plain cancelled pattern, which must end
  // at ":order_id", then fits the repeat one and gives OrdersHistory.
  it.each<[string, Record<string, string>, object | undefined]>([
    ['/main', {}, { from: 'MainScreen' }],
    [
      '/main/category_product/:category_product_id',
      { category_product_id: 'c-7' },
      { from: 'CategoryScreen', category_id: 'c-7' },
    ],
    [
      '/category_product/:category_product_id',
      { category_product_id: 'c-8' },
      { from: 'CategoryScreen', category_id: 'c-8' },
    ],
    ['/main/search', {}, { from: 'SearchScreen' }],
    ['/main/favorites', {}, { from: 'FavoritesScreen' }],
    ['/imperative/favorites', {}, { from: 'FavoritesScreen' }],
    ['/main/shopping_cart', {}, { from: 'ShoppingCart' }],
    ['/imperative/shopping_cart', {}, { from: 'ShoppingCart' }],
    ['/banner/:banner_id', { banner_id: 'b-1' }, { from: 'Banner', banner_id: 'b-1' }],
    ['/main/active/:order_id', { order_id: 'o-1' }, { from: 'OrdersHistory' }],
    ['/main/orders/finished/:order_id', { order_id: 'o-1' }, { from: 'OrdersHistory' }],
    ['/main/profile/orders/finished/:order_id/repeat', { order_id: 'o-1' }, { from: 'OrdersHistory' }],
    ['/main/cancelled/:order_id', { order_id: 'o-1' }, { from: 'OrdersHistory' }],
    ['/main/orders/cancelled/:order_id/repeat', { order_id: 'o-1' }, { from: 'OrdersHistory' }],
    // Pages the product analytics does not name send nothing.
    ['/main/orders', {}, undefined],
    ['/main/cancel_order/:order_id', { order_id: 'o-1' }, undefined],
    ['/main/product/:product_id', { product_id: 'p-1' }, undefined],
    ['/main/profile', {}, undefined],
    ['/web_view', {}, undefined],
    // A category or banner page without its id sends nothing.
    ['/main/category_product/:category_product_id', {}, undefined],
    ['/banner/:banner_id', { banner_id: '' }, undefined],
  ])('%s %j', (pattern, params, expected) => {
    expect(attributes(productOpenFromPathPattern(pattern, params))).toEqual(expected);
  });

  it('sends nothing without a page below', () => {
    // An undefined pattern returns before any matching, while an undefined name reaches the
    // default case of the switch.
    expect(productOpenFromPathPattern(undefined)).toBeUndefined();
    expect(productOpenFromPageName(undefined)).toBeUndefined();
  });

  it('takes the ids from the page arguments when given by page name', () => {
    expect(attributes(productOpenFromPageName('banner', { bannerId: BrivelId.fromString('b-2') }))).toEqual({
      from: 'Banner',
      banner_id: 'b-2',
    });
    // An empty id is still an object, so the isEmpty check must reject it; the table's empty
    // banner_id becomes undefined earlier, in idParam.
    expect(productOpenFromPageName('category_product', { categoryId: BrivelId.empty })).toBeUndefined();
    expect(attributes(productOpenFromPageName('cancelled_order_repeat'))).toEqual({ from: 'OrdersHistory' });
  });
});
