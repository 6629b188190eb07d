/*
 * Serves the catalogue from a seed read once at registration. Product lists share one path:
 * productsOf picks the category's goods, applyFilters narrows them by filters and stocks,
 * sortProducts orders them and productJson writes them out. The page, filter and recommendation
 * routes each take the part of that path they need, so a change to productsOf reaches all three.
 */
import type { RegisterDemoEndpoints } from '../endpoint_module';
import {
  PLACEHOLDER_IMAGE_PATH,
  placeholderSvg,
  placeholderUrl,
  readPlaceholderRequest,
} from '../images/placeholder_svg';
import { DemoReply } from '../router';
import { catalogSeed, FILTER_CATEGORY_ID, type SeedCategory, STRESS_CATEGORY_ID } from '../seed/catalog_seed';
import {
  applyFilters,
  decodeCursor,
  filterTreeJson,
  pageOf,
  productJson,
  readRequestFilters,
  SORTING_WAYS,
  sortingOf,
  sortProducts,
} from '../seed/catalog_wire';
import { badRequest, bodyObject, requiredText, textListOf } from '../seed/request_reading';

/**
 * Upper limit for each recommended list; a category with fewer matching products gives a shorter
 * one.
 */
const RECOMMENDED_SAMPLE = 8;

/** Pets, product categories with their pages and filters, recommendations and the placeholder pictures. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, origin: originOf }) => {
  const seed = catalogSeed();
  // The stress and filter categories have product lists of their own in the seed; the others are
  // picked out of seed.products by category id.
  const productsOf = (category: SeedCategory) =>
    category.id === STRESS_CATEGORY_ID
      ? seed.stressProducts
      : category.id === FILTER_CATEGORY_ID
        ? seed.filterProducts
        : seed.products.filter((product) => product.categoryId === category.id);

  router.get(PLACEHOLDER_IMAGE_PATH, (request) =>
    DemoReply.text(200, placeholderSvg(readPlaceholderRequest(request.query)), 'image/svg+xml; charset=utf-8'),
  );

  router.get('pets', () => {
    const origin = originOf();
    // A pet without a display title is sent null there, and its alias is drawn on the picture
    // instead. A missing position is left out altogether.
    return seed.pets.map((pet) => ({
      id: pet.id,
      alias: pet.alias,
      title: pet.alias,
      display_title: pet.displayTitle ?? null,
      image: placeholderUrl(origin, pet.displayTitle ?? pet.alias, pet.hue, 240, 240),
      ...(pet.position === undefined ? {} : { position: pet.position }),
    }));
  });

  router.post('recommendations', (request) => {
    const body = bodyObject(request.body);
    const stocks = textListOf(body['stock_guid'], 'stock_guid');
    const alias = requiredText(body['pets_alias'], 'pets_alias');
    const origin = originOf();
    // A category whose template lists ages adds two entries with the same guid, so guid alone
    // doesn't identify an entry here. An alias that matches no category gives an empty list.
    const categories: Record<string, unknown>[] = [];
    // The sample shows what the customer's shops have.
    const inStock = stocks.length === 0 ? [] : [{ name: 'in_stock', method: 'boolean2', values: [true] }];
    for (const category of seed.categories.filter((candidate) => candidate.petAlias === alias)) {
      // Filtered once and used for both entries, so the age sample below keeps to the same stock
      // as the general one.
      const offered = applyFilters(productsOf(category), inStock, stocks);
      const sample = sortProducts(offered, SORTING_WAYS[0]).slice(0, RECOMMENDED_SAMPLE);
      categories.push({
        guid: category.id,
        title: category.title,
        products: sample.map((p) => productJson(p, { origin })),
        default_filters: null,
      });
      // A category narrowed by hidden filters: the youngest age of a food category, in the older filter form.
      const youngest = category.template.ages?.[0];
      if (youngest !== undefined) {
        // Filtering by age comes before the cut to eight. Cutting first would lose young products
        // that sort ninth or later and could leave the list empty.
        const young = sortProducts(offered, SORTING_WAYS[0]).filter((product) => product.age === youngest);
        categories.push({
          guid: category.id,
          title:
            `${category.title} ${youngest === 'Котёнок' ? 'для котят' : youngest === 'Щенок' ? 'для щенков' : ''}`.trim(),
          products: young.slice(0, RECOMMENDED_SAMPLE).map((p) => productJson(p, { origin })),
          default_filters: [{ name: 'age', method: 'in', values: [youngest] }],
        });
      }
    }
    return { categories };
  });

  router.get('site_categories/list_additional', (request) => {
    const alias = requiredText(request.query.get('pet_alias') ?? undefined, 'pet_alias');
    // The last three of the pet's own categories are offered; with three or fewer, slice(-3) gives
    // them all.
    const own = seed.categories.filter((category) => category.petAlias === alias);
    return {
      title: 'Вам может пригодиться',
      site_categories: own.slice(-3).map((category) => ({ site_category_guid: category.id, title: category.title })),
    };
  });

  router.post('products', (request) => {
    const body = bodyObject(request.body);
    const categoryId = requiredText(body['category_guid'], 'category_guid');
    const stocks = textListOf(body['stock_guid'], 'stock_guid');
    // Undefined marks a cursor that can't be read. The test must stay a comparison with undefined,
    // since an offset of 0 is falsy too.
    const offset = decodeCursor(body['after']);
    if (offset === undefined) badRequest('after is not a cursor of this list');
    const filters = readRequestFilters(body['filters']);
    const sorting = sortingOf(body['sort_by'], body['sort_direction']);
    if (sorting === undefined) badRequest('unknown sorting');

    // An unknown category isn't an error: it gives an empty list, which still goes through pageOf
    // and is answered with the usual sorting ways and metadata.
    const category = seed.categoryById.get(categoryId);
    const matching =
      category === undefined ? [] : sortProducts(applyFilters(productsOf(category), filters, stocks), sorting);
    // The offset counts places in the filtered and sorted list, so a cursor fits only a request
    // repeated with the same filters, stocks and sorting.
    const page = pageOf(matching, offset);
    return {
      products: page.items.map((product) => productJson(product, { origin: originOf() })),
      sorting_ways: SORTING_WAYS,
      metadata: { ...page.metadata, sorting },
    };
  });

  router.post('products/filters', (request) => {
    const body = bodyObject(request.body);
    const categoryId = requiredText(body['category_guid'], 'category_guid');
    const stocks = textListOf(body['stock_guid'], 'stock_guid');
    const filters = readRequestFilters(body['filters']);
    const category = seed.categoryById.get(categoryId);
    if (category === undefined) return [];
    // The tree is built from the products left after the chosen filters, so it changes with each
    // choice.
    return filterTreeJson(category, applyFilters(productsOf(category), filters, stocks));
  });
};
