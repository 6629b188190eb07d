/*
 * Answers the personal prices of the person behind the bearer token, worked out for the moment of
 * the request.
 */
import { requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { personalOffersFor } from '../seed/marketing_seed';

/** The signed-in person's personal prices. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens }) => {
  router.get('client/personal_prices', (request) => personalOffersFor(requirePerson(request, tokens), new Date()));
};
