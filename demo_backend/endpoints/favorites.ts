/*
 * Keeps a list of favourite product ids for each person in a map created when the endpoints are
 * registered. Every route first takes the person from requirePerson and uses that as the key, so
 * people don't see each other's lists. Insert adds to the stored list, while delete puts a new one
 * in its place.
 */
import { requirePerson } from '../bearer';
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoHttpError } from '../router';
import { catalogSeed } from '../seed/catalog_seed';
import { productJson } from '../seed/catalog_wire';
import { bodyObject, requiredText, textListOf } from '../seed/request_reading';

const UNKNOWN_PRODUCT = { message: 'Товар не найден', type: 'not_found' } as const;

/** The signed-in person's favourites, kept for the life of the server. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, tokens, origin: originOf }) => {
  const seed = catalogSeed();
  const byPerson = new Map<string, string[]>();
  // A new list is stored in the map before it is returned. Insert relies on this: its push would
  // otherwise be lost.
  const listOf = (person: string) => {
    let list = byPerson.get(person);
    if (list === undefined) byPerson.set(person, (list = []));
    return list;
  };

  router.get('client/favorites/get', (request) => {
    const person = requirePerson(request, tokens);
    // The stock must be given, but the answer doesn't depend on it.
    requiredText(request.query.get('stock_guid') ?? undefined, 'stock_guid');
    const origin = originOf();
    return {
      products: listOf(person).flatMap((id) => {
        const product = seed.productById.get(id);
        return product === undefined ? [] : [productJson(product, { origin })];
      }),
    };
  });

  router.post('client/favorites/insert', (request) => {
    const person = requirePerson(request, tokens);
    const ids = textListOf(bodyObject(request.body)['positions'], 'positions');
    // All or nothing: a list naming an unknown product changes nothing.
    if (ids.some((id) => !seed.productById.has(id))) throw new DemoHttpError(422, UNKNOWN_PRODUCT);
    const list = listOf(person);
    // Keeps the order of adding and skips repeats, also within one request: inserting b, b, a into
    // a list holding a gives a, b.
    for (const id of ids) if (!list.includes(id)) list.push(id);
    return { status: 'ok' };
  });

  router.post('client/favorites/delete', (request) => {
    const person = requirePerson(request, tokens);
    // Ids that aren't in the list are ignored, so deleting twice also answers ok.
    const ids = new Set(textListOf(bodyObject(request.body)['positions'], 'positions'));
    byPerson.set(
      person,
      listOf(person).filter((id) => !ids.has(id)),
    );
    return { status: 'ok' };
  });
};
