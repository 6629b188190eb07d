import type { RegisterDemoEndpoints } from '../endpoint_module';

/** Courier delivery takes the main and the other stocks of a point; pickup the shop's own stock only. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.get('delivery/delivery_ways', () => [
    { way: 'green_zone', stocks: [{ type: 'main' }, { type: 'stocks' }] },
    { way: 'self_pickup', stocks: [{ type: 'main' }] },
  ]);
};
