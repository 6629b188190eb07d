/*
 * Checks delivery requests and hands the pricing and the calendar to deliveryCost and
 * deliveryDays. The cost depends on country, total and delivery code alone.
 */
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { deliveryCost, deliveryDays } from '../seed/delivery_cost_seed';
import { amountOf, badRequest, bodyObject, listOf, requiredText, textListOf } from '../seed/request_reading';

/** Delivery cost of a priced cart and the delivery days of a courier way. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.post('delivery/cost', (request) => {
    const body = bodyObject(request.body);
    // These three reads only check that the fields are present and well formed; their results are
    // dropped.
    requiredText(body['region'], 'region');
    requiredText(body['payment_way'], 'payment_way');
    listOf(body['positions'], 'positions');
    const country = body['country'];
    if (country !== 'RU' && country !== 'KZ') badRequest('country must be "RU" or "KZ"');
    const code = body['delivery_code'];
    if (code !== 1 && code !== 4) badRequest('delivery_code must be 1 or 4');
    return deliveryCost(country, amountOf(body['total'], 'total'), code);
  });

  router.post('delivery/times', (request) => {
    const stocks = textListOf(bodyObject(request.body)['stocks'], 'stocks');
    // No stocks means no delivery days. Otherwise the days are counted from the moment of the
    // request, so answers change with the date.
    return stocks.length === 0 ? [] : deliveryDays(new Date());
  });
};
