import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DEMO_ADDRESSES } from '../seed/addresses';
import { badRequest, optionalText } from '../seed/request_reading';
import { distanceKm } from '../seed/shops';

/** A seeded address farther than this from the point is not found there. */
const REACH_KM = 0.06;

/** A blank parameter is a missing one: `Number('')` would read it as 0. */
function degrees(text: string | null, name: string, limit: number): number {
  const given = optionalText(text, name);
  const value = given === undefined || given.trim() === '' ? Number.NaN : Number(given);
  if (!Number.isFinite(value) || Math.abs(value) > limit) badRequest(`${name} must be a number of degrees`);
  return value;
}

/**
 * Stand-in of the map vendor's search by point, at "/geocoder/reverse"
 * outside the API: the nearest seeded address within reach, or null.
 */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.get('geocoder/reverse', (request) => {
    const lat = degrees(request.query.get('lat'), 'lat', 90);
    const lon = degrees(request.query.get('lon'), 'lon', 180);
    const nearest = DEMO_ADDRESSES.map((address) => ({ address, km: distanceKm(lat, lon, address.lat, address.lon) }))
      .filter(({ km }) => km <= REACH_KM)
      .sort((a, b) => a.km - b.km)[0]?.address;
    return { address: nearest === undefined ? null : { ...nearest } };
  });
};
