import { bearerTokenOf, requirePerson, type DemoTokens } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoReply, type DemoRequest } from '../router';
import { availableBonuses, cartDiscounts, inflowBonuses, type CartPositionInput } from '../seed/cart_seed';
import { badRequest, bodyObject, listOf, requiredText } from '../seed/request_reading';
import { delegateCartDiscounts } from './promotions';

function readPositions(value: unknown): CartPositionInput[] {
  return listOf(value, 'positions').map((item) => {
    const json = bodyObject(item);
    const quantity = json['quantity'];
    const priceType = json['price_type'];
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0)
      badRequest('quantity must be a whole number of at least 0');
    if (priceType !== 'pro' && priceType !== 'normal') badRequest('price_type must be "pro" or "normal"');
    return {
      skuId: requiredText(json['feature_guid'], 'feature_guid'),
      productId: requiredText(json['product_guid'], 'product_guid'),
      quantity,
      priceType,
    };
  });
}

function numberOf(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) badRequest(`${name} must be a number`);
  return value;
}

/**
 * Whether a person signs the request. The app asks the cart total for guests
 * too, so no token is a guest; a token that names nobody is still refused.
 */
function isSignedIn(request: DemoRequest, tokens: DemoTokens): boolean {
  if (bearerTokenOf(request.headers) === undefined) return false;
  requirePerson(request, tokens);
  return true;
}

/**
 * The cart's discount calculation, open to guests, who spend no bonus points;
 * the bonus calculators need a signed-in person.
 */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens }) => {
  delegateCartDiscounts(router, (request) => {
    const body = bodyObject(request.body);
    const env = bodyObject(body['env']);
    if (env['event'] !== 'cart') badRequest('env.event must be "cart" or "product_card"');
    const userInput = env['user_input'];
    const promocode =
      userInput === undefined ? undefined : requiredText(bodyObject(userInput)['promocode'], 'user_input.promocode');
    const positions = readPositions(body['positions']);
    const bonuses = numberOf(body['bonuses'], 'bonuses');
    const asked = { positions, bonuses: isSignedIn(request, tokens) ? bonuses : 0, promocode };
    const result = cartDiscounts(asked);
    // The cart's answer is read from the whole body, not from "data".
    return DemoReply.json(200, { result });
  });

  router.post('bonuses/calculator/available', (request) => {
    requirePerson(request, tokens);
    return availableBonuses(numberOf(bodyObject(request.body)['cart_amount'], 'cart_amount'));
  });

  router.post('bonuses/calculator', (request) => {
    requirePerson(request, tokens);
    const body = bodyObject(request.body);
    const totals = listOf(body['invoice_items'], 'invoice_items').map((item) =>
      numberOf(bodyObject(item)['total'], 'total'),
    );
    const deliveryCode = body['delivery_code'];
    if (deliveryCode !== 1 && deliveryCode !== 4) badRequest('delivery_code must be 1 or 4');
    return inflowBonuses(totals, deliveryCode);
  });
};
