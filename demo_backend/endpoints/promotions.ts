import type { RegisterDemoEndpoints } from '../endpoint_module';
import { type DemoHandler, DemoHttpError, type DemoRequest, type DemoRouter } from '../router';
import { type DiscountPosition, productCardPromotions } from '../seed/promotions_seed';
import { badRequest, bodyObject, listOf, quantityOf, requiredText } from '../seed/request_reading';

export const DISCOUNTS_PATH = 'cart/apply_discounts/v2';

/**
 * The cart's discount calculation answers two callers: the cart and, with the
 * event "product_card", the product page's promotions. One route serves both;
 * the cart's endpoint file hands its handler over with `delegateCartDiscounts`
 * (or, when it registers the route itself, calls `answerProductCardDiscounts`
 * for that event).
 */
const cartDelegates = new WeakMap<DemoRouter, DemoHandler>();

export function delegateCartDiscounts(router: DemoRouter, handler: DemoHandler): void {
  cartDelegates.set(router, handler);
}

function readPositions(value: unknown): DiscountPosition[] {
  return listOf(value, 'positions').map((item) => {
    const { feature_guid, product_guid, quantity, price_type } = (item ?? {}) as Record<string, unknown>;
    if (price_type !== 'pro' && price_type !== 'normal') badRequest('price_type must be "pro" or "normal"');
    return {
      skuId: requiredText(feature_guid, 'feature_guid'),
      productId: requiredText(product_guid, 'product_guid'),
      quantity: quantityOf(quantity, 'quantity', 0),
    };
  });
}

export function isProductCardRequest(request: DemoRequest): boolean {
  const env = (request.body as { env?: { event?: unknown } } | undefined)?.env;
  return env?.event === 'product_card';
}

export function answerProductCardDiscounts(request: DemoRequest): unknown {
  const body = bodyObject(request.body);
  return { result: productCardPromotions(readPositions(body['positions'])) };
}

export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  if (router.match('POST', DISCOUNTS_PATH).kind === 'found') return;
  router.post(DISCOUNTS_PATH, (request) => {
    if (isProductCardRequest(request)) return answerProductCardDiscounts(request);
    const cart = cartDelegates.get(router);
    if (cart === undefined)
      throw new DemoHttpError(400, { message: 'Расчёт корзины недоступен', type: 'not_available' });
    return cart(request);
  });
};
