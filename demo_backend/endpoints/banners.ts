/*
 * Answers the banner request with bannersFor, once the body has passed its checks. Just the number
 * of positions, the delivery code and the origin shape the answer; stocks and region must be well
 * formed but go no further.
 */
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { bannersFor } from '../seed/marketing_seed';
import { badRequest, bodyObject, listOf, requiredText, textListOf } from '../seed/request_reading';

/** Banners for the cart and the way of receiving goods. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, origin }) => {
  router.post('banners', (request) => {
    const body = bodyObject(request.body);
    const positions = listOf(body['positions'], 'positions');
    const env = body['env'];
    if (typeof env !== 'object' || env === null) badRequest('env must be an object');
    const { event, delivery, stocks, region } = env as Record<string, unknown>;
    // Besides refusing a wrong event, this test narrows delivery to 1 or 4 for bannersFor.
    if (event !== 'show' || (delivery !== 1 && delivery !== 4) || typeof region !== 'string') {
      badRequest('env must carry event "show", delivery 1 or 4, stocks and region');
    }
    // Called for its check alone: the list it returns is dropped.
    textListOf(stocks, 'env.stocks');
    requiredText(region, 'env.region');
    return bannersFor({ origin: origin(), delivery, positionCount: positions.length });
  });
};
