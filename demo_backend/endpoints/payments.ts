/*
 * Checks a checkout request and turns it into the three facts that paymentWays chooses by: the
 * delivery code, whether the region is in Kazakhstan and whether the cart has a pro position. It
 * needs no sign-in.
 */
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoReply } from '../router';
import { paymentWays } from '../seed/payments_seed';
import { badRequest, bodyObject, listOf, requiredText, textListOf } from '../seed/request_reading';

/**
 * Entries must be in lower case, because the region is lowered before the lookup: "Almaty" is
 * found as "almaty".
 */
const KAZAKHSTAN_REGIONS = new Set(['almaty', 'astana', 'kz']);

/** The payment ways of a checkout; answered in the body itself, not under "data". */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.post('payments/ways', (request) => {
    const body = bodyObject(request.body);
    const region = requiredText(body['region'], 'region');
    // Read only for the check; the stocks do not influence the answer.
    textListOf(body['stocks'], 'stocks');
    const code = body['delivery_code'];
    if (code !== 1 && code !== 4) badRequest('delivery_code must be 1 or 4');
    bodyObject(bodyObject(body['delivery'])['address']);
    if (code === 4) requiredText(body['stock_guid'], 'stock_guid');
    const positions = listOf(body['positions'], 'positions').map((item) => bodyObject(item));
    return DemoReply.json(200, {
      payment_ways: paymentWays({
        deliveryCode: code,
        isKazakhstan: KAZAKHSTAN_REGIONS.has(region.toLowerCase()),
        hasProPositions: positions.some((position) => position['price_type'] === 'pro'),
      }),
    });
  });
};
