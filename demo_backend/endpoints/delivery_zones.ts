import type { RegisterDemoEndpoints } from '../endpoint_module';
import { badRequest, bodyObject } from '../seed/request_reading';
import { DEMO_REGIONS, DEMO_SHOPS, distanceKm } from '../seed/shops';

/** How many stocks besides the nearest one a point in the zone is served from. */
const OTHER_STOCKS = 2;

function coordinateOf(value: unknown, name: string, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    badRequest(`${name} must be a number of degrees`);
  }
  return value;
}

/**
 * The delivery zone of a point: inside the circle of Moscow or Almaty it is
 * served by the nearest shop of that city (the main stock) and the next
 * nearest ones; anywhere else it is out of the zone.
 */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.post('delivery/zones', (request) => {
    const body = bodyObject(request.body);
    const lat = coordinateOf(body['lat'], 'lat', 90);
    const lon = coordinateOf(body['lon'], 'lon', 180);
    const region = Object.values(DEMO_REGIONS).find(
      (area) => distanceKm(lat, lon, area.lat, area.lon) <= area.radiusKm,
    );
    if (region === undefined) return { green_zone: false };
    const nearest = DEMO_SHOPS.filter((shop) => shop.region === region.id)
      .map((shop) => ({ shop, km: distanceKm(lat, lon, shop.lat, shop.lon) }))
      .sort((a, b) => a.km - b.km)
      .slice(0, 1 + OTHER_STOCKS)
      .map(({ shop }) => shop.stockGuid);
    return { green_zone: true, zone: region.id, main_stock_guid: nearest[0], stocks: nearest };
  });
};
