/**
 * The full path patterns of the route tables that hold a path parameter, in route order. The
 * tables themselves cannot be read from here (they read on-finish redirects through this
 * module); a test keeps the list equal to them.
 */
export const ROUTE_PATTERNS_WITH_PARAMETERS: readonly string[] = [
  '/imperative/product/:product_id',
  '/category_product/:category_product_id',
  '/category_product/:category_product_id/product/:product_id',
  '/main/product/:product_id',
  '/main/category_product/:category_product_id',
  '/main/category_product/:category_product_id/product/:product_id',
  '/main/search/product/:product_id',
  '/main/orders/active/:order_id',
  '/main/orders/cancelled/:order_id',
  '/main/orders/cancelled/:order_id/repeat',
  '/main/orders/finished/:order_id',
  '/main/orders/finished/:order_id/repeat',
  '/main/active/:order_id',
  '/main/finished/:order_id',
  '/main/finished/:order_id/repeat',
  '/main/cancelled/:order_id',
  '/main/cancelled/:order_id/repeat',
  '/main/cancel_order/:order_id',
  '/main/profile/orders/active/:order_id',
  '/main/profile/orders/cancelled/:order_id',
  '/main/profile/orders/cancelled/:order_id/repeat',
  '/main/profile/orders/finished/:order_id',
  '/main/profile/orders/finished/:order_id/repeat',
  '/main/profile/personal_addresses/:address_id',
  '/main/profile/personal_addresses/:address_id/edit',
  '/main/profile/offers/personal/:offer_id',
  '/main/personal_addresses/:address_id',
  '/main/personal_addresses/:address_id/edit',
  '/main/offers/personal/:offer_id',
  '/banner/:banner_id',
  '/rating/quality_poll/:invoice_id',
  '/cancel_order/:order_id',
];

/**
 * `path` with its fixed route segments in lower case and its path parameters (ids) as written:
 * the first route pattern that matches when fixed segments are compared without case tells
 * which segments are parameters. A path no such pattern matches is lower-cased whole.
 */
export function lowerCaseRouteSegments(
  path: string,
  patterns: readonly string[] = ROUTE_PATTERNS_WITH_PARAMETERS,
): string {
  const segments = path.split('/');
  for (const pattern of patterns) {
    const fixed = pattern.split('/');
    if (fixed.length !== segments.length) continue;
    const matches = fixed.every(
      (segment, i) => segment.startsWith(':') || segment.toLowerCase() === segments[i]!.toLowerCase(),
    );
    if (matches) return fixed.map((segment, i) => (segment.startsWith(':') ? segments[i]! : segment)).join('/');
  }
  return path.toLowerCase();
}
