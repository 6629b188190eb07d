/*
 * Answers the seeded shops in the app's field names, with lat and lon nested under coordinate; the
 * request itself is not read, so nothing filters the list.
 */
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DEMO_SHOPS } from '../seed/shops';

/** Every pickup shop of both cities. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.post('stocks', () =>
    DEMO_SHOPS.map((shop) => ({
      stock_guid: shop.stockGuid,
      region: shop.region,
      city: shop.city,
      title: shop.title,
      coordinate: { lat: shop.lat, lon: shop.lon },
      phone: shop.phone,
      email: shop.email,
      schedule: shop.schedule,
    })),
  );
};
