import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type ProductOpenFrom,
  ProductOpenFromBanner,
  ProductOpenFromCategoryScreen,
  ProductOpenFromFavoritesScreen,
  ProductOpenFromMainScreen,
  ProductOpenFromOrdersHistory,
  ProductOpenFromSearchScreen,
  ProductOpenFromShoppingCart,
} from '@/kivra_domain_layer/features/analytics/models/analytics_sources';

/** The ids a page below the product page carries in its arguments. */
export interface ProductOpenPageIds {
  readonly categoryId?: BrivelId | undefined;
  readonly bannerId?: BrivelId | undefined;
}

const ORDER_PAGES = new Set([
  'active_order',
  'finished_order',
  'finished_order_repeat',
  'cancelled_order',
  'cancelled_order_repeat',
]);

const present = (id: BrivelId | undefined): id is BrivelId => id !== undefined && !id.isEmpty;

/**
 * The origin of a product page by the name of the page it was pushed over;
 * none (send no event) for any other page, and for a category or banner page
 * without its id.
 * @public
 */
export function productOpenFromPageName(
  pageName: string | undefined,
  ids: ProductOpenPageIds = {},
): ProductOpenFrom | undefined {
  switch (pageName) {
    case 'main':
      return new ProductOpenFromMainScreen();
    case 'category_product':
      return present(ids.categoryId) ? new ProductOpenFromCategoryScreen(ids.categoryId) : undefined;
    case 'search':
      return new ProductOpenFromSearchScreen();
    case 'favorites':
      return new ProductOpenFromFavoritesScreen();
    case 'shopping_cart':
      return new ProductOpenFromShoppingCart();
    case 'banner':
      return present(ids.bannerId) ? new ProductOpenFromBanner(ids.bannerId) : undefined;
    default:
      return pageName !== undefined && ORDER_PAGES.has(pageName) ? new ProductOpenFromOrdersHistory() : undefined;
  }
}

/** Page names by the end of a full path pattern; the first that fits wins. */
const PAGE_BY_PATTERN: readonly (readonly [RegExp, string])[] = [
  [/^\/main$/, 'main'],
  [/(^|\/)category_product\/:category_product_id$/, 'category_product'],
  [/^\/main\/search$/, 'search'],
  [/^\/(main|imperative)\/favorites$/, 'favorites'],
  [/^\/(main|imperative)\/shopping_cart$/, 'shopping_cart'],
  [/^\/banner\/:banner_id$/, 'banner'],
  [/(^|\/)active\/:order_id$/, 'active_order'],
  [/(^|\/)finished\/:order_id$/, 'finished_order'],
  [/(^|\/)finished\/:order_id\/repeat$/, 'finished_order_repeat'],
  [/(^|\/)cancelled\/:order_id$/, 'cancelled_order'],
  [/(^|\/)cancelled\/:order_id\/repeat$/, 'cancelled_order_repeat'],
];

/** The page name of the route whose full path pattern this is, or none for a page the product analytics ignores. */
export function pageNameOfPathPattern(pathPattern: string): string | undefined {
  return PAGE_BY_PATTERN.find(([pattern]) => pattern.test(pathPattern))?.[1];
}

const idParam = (value: string | undefined) =>
  value === undefined || value === '' ? undefined : BrivelId.fromString(value);

/**
 * The origin of a product page by the route it was pushed over, given as that
 * route's full path pattern (such as "/main/category_product/:category_product_id")
 * and its path parameters; none when no event is to be sent.
 * @public
 */
export function productOpenFromPathPattern(
  pathPattern: string | undefined,
  pathParams: Readonly<Record<string, string | undefined>> = {},
): ProductOpenFrom | undefined {
  if (pathPattern === undefined) return undefined;
  return productOpenFromPageName(pageNameOfPathPattern(pathPattern), {
    categoryId: idParam(pathParams['category_product_id']),
    bannerId: idParam(pathParams['banner_id']),
  });
}
