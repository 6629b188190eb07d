import { bearerTokenOf, type DemoTokens, requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoReply, type DemoRequest } from '../router';
import { availableBonuses, cartDiscounts, type CartPositionInput, inflowBonuses } from '../seed/cart_seed';
import {
  amountOf,
  badRequest,
  bodyObject,
  bonusPointsOf,
  listOf,
  quantityOf,
  requiredText,
} from '../seed/request_reading';
import { delegateCartDiscounts } from './promotions';

function readPositions(value: unknown): CartPositionInput[] {
  return listOf(value, 'positions').map((item) => {
    const json = bodyObject(item);
    const quantity = quantityOf(json['quantity'], 'quantity', 0);
    const priceType = json['price_type'];
    if (priceType !== 'pro' && priceType !== 'normal') badRequest('price_type must be "pro" or "normal"');
    return {
      skuId: requiredText(json['feature_guid'], 'feature_guid'),
      productId: requiredText(json['product_guid'], 'product_guid'),
      quantity,
      priceType,
    };
  });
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
    const bonuses = bonusPointsOf(body['bonuses'], 'bonuses');
    const asked = { positions, bonuses: isSignedIn(request, tokens) ? bonuses : 0, promocode };
    const result = cartDiscounts(asked);
    // The cart's answer is read from the whole body, not from "data".
    return DemoReply.json(200, { result });
  });

  router.post('bonuses/calculator/available', (request) => {
    requirePerson(request, tokens);
    return availableBonuses(amountOf(bodyObject(request.body)['cart_amount'], 'cart_amount'));
  });

  router.post('bonuses/calculator', (request) => {
    requirePerson(request, tokens);
    const body = bodyObject(request.body);
    const totals = listOf(body['invoice_items'], 'invoice_items').map((item) =>
      amountOf(bodyObject(item)['total'], 'total'),
    );
    const deliveryCode = body['delivery_code'];
    if (deliveryCode !== 1 && deliveryCode !== 4) badRequest('delivery_code must be 1 or 4');
    return inflowBonuses(totals, deliveryCode);
  });
};
