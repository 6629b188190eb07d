import type { RegisterDemoEndpoints } from '../endpoint_module';
import { apiOriginOf } from '../seed/catalog_wire';
import { bannersFor } from '../seed/marketing_seed';
import { badRequest, bodyObject } from '../seed/request_reading';

/** Banners for the cart and the way of receiving goods. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.post('banners', (request) => {
    const body = bodyObject(request.body);
    const positions = body['positions'];
    const env = body['env'];
    if (!Array.isArray(positions)) badRequest('positions must be a list');
    if (typeof env !== 'object' || env === null) badRequest('env must be an object');
    const { event, delivery, stocks, region } = env as Record<string, unknown>;
    if (
      event !== 'show' ||
      (delivery !== 1 && delivery !== 4) ||
      !Array.isArray(stocks) ||
      typeof region !== 'string'
    ) {
      badRequest('env must carry event "show", delivery 1 or 4, stocks and region');
    }
    return bannersFor({ origin: apiOriginOf(request.headers), delivery, positionCount: positions.length });
  });
};
