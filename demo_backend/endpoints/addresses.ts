/*
 * Registers one POST route that validates the typed text, splits it into words and maps matching
 * seed addresses to the JSON sent back.
 */
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DEMO_ADDRESSES, type DemoAddress } from '../seed/addresses';
import { badRequest, bodyObject, REQUEST_LIMITS } from '../seed/request_reading';

const MAX_SUGGESTIONS = 10;

export function addressJson(address: DemoAddress): Record<string, unknown> {
  // The house type keys appear only together with a house.
  return {
    city: address.city,
    ...(address.street === undefined ? {} : { street_with_type: address.street }),
    ...(address.house === undefined ? {} : { house: address.house, house_type: 'д', house_type_full: 'дом' }),
    label: address.label,
    geo_lat: address.lat,
    geo_lon: address.lon,
  };
}

/** Seeded addresses whose text holds every typed word, in seed order. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.post('addresses/suggestions', (request) => {
    const query = bodyObject(request.body)['query'];
    if (typeof query !== 'string') badRequest('query must be a text');
    if (query.length > REQUEST_LIMITS.searchLength) badRequest('query is too long');
    // "Tver, " splits into "tver" and an empty string; the filter drops the latter.
    const words = query
      .toLowerCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    // every() is true for an empty list, so without this return a blank query would match all
    // addresses and give the first ten.
    if (words.length === 0) return [];
    return DEMO_ADDRESSES.filter((address) => words.every((word) => address.label.toLowerCase().includes(word)))
      .slice(0, MAX_SUGGESTIONS)
      .map(addressJson);
  });
};
