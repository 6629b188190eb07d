/*
 * Serves the product page and the text search from the seeded catalogue, which is read once at
 * registration. The search normalises the term and each candidate text in the same way, then keeps
 * the products, brands and categories that contain every word. No sign-in is asked for.
 */
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { DemoHttpError } from '../router';
import { catalogSeed } from '../seed/catalog_seed';
import { pageOf, productJson, SORTING_WAYS, sortProducts } from '../seed/catalog_wire';
import { badRequest, REQUEST_LIMITS, requiredText, textListOf } from '../seed/request_reading';

const PRODUCT_NOT_FOUND = { message: 'Товар не найден', type: 'not_found' } as const;

/** Lower case, "ё" as "е": how a shop search compares words. */
function normalise(text: string): string {
  // Lowering comes first, so that a capital "Ё" is caught by the replacement too: "Ёжик" becomes
  // "ежик".
  return text.toLocaleLowerCase('ru').replace(/ё/g, 'е');
}

/** One product with stock per shop, and the text search. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, origin }) => {
  const seed = catalogSeed();
  const petFor = new Map(seed.pets.map((pet) => [pet.alias, pet]));

  router.get('products/get', (request) => {
    const productId = requiredText(request.query.get('product_guid') ?? undefined, 'product_guid');
    const stocks = textListOf(request.query.getAll('stock_guid[]'), 'stock_guid[]');
    const delivery = request.query.get('delivery_code');
    // Query values are texts, so the codes are compared as '1' and '4', not as numbers as in the
    // request bodies.
    if (delivery !== '1' && delivery !== '4') badRequest('delivery_code must be 1 or 4');
    const product = seed.productById.get(productId);
    if (product === undefined) throw new DemoHttpError(404, PRODUCT_NOT_FOUND);
    return productJson(product, { origin: origin(), stocks });
  });

  router.get('products/search', (request) => {
    const text = request.query.get('term') ?? '';
    if (text.length > REQUEST_LIMITS.searchLength)
      badRequest(`term must be at most ${REQUEST_LIMITS.searchLength} characters`);
    const words = normalise(text)
      .split(/\s+/)
      .filter((word) => word.length > 0);
    // Without this exit a blank term would match the whole catalogue, since every is true for an
    // empty list.
    if (words.length === 0) return { products: [], brands: [], site_categories: [], metadata: {} };
    const matches = (candidate: string) => {
      const normal = normalise(candidate);
      // Words match as parts of words and in any order: "кот корм" finds "Корм для котят".
      return words.every((word) => normal.includes(word));
    };

    // The category title is joined with the pet's forWhom text, so a search can name the animal;
    // trim removes the space left when there is no such pet.
    const categoryTitle = new Map(
      seed.categories.map((c) => [c.id, `${c.title} ${petFor.get(c.petAlias)?.forWhom ?? ''}`.trim()]),
    );
    const found = seed.products.filter((product) =>
      matches(`${product.title} ${product.brand} ${categoryTitle.get(product.categoryId) ?? ''}`),
    );
    const page = pageOf(sortProducts(found, SORTING_WAYS[0]), 0);
    // A brand has to contain all the words by itself, so a term of brand plus product word can
    // find products and yet list no brand.
    const brands = [...new Set(seed.products.map((product) => product.brand))].filter(matches);
    const categories = seed.categories
      .filter((category) => matches(categoryTitle.get(category.id) ?? ''))
      .map((category) => ({ guid: category.id, title: categoryTitle.get(category.id) }));
    return {
      products: page.items.map((product) => productJson(product, { origin: origin() })),
      brands,
      site_categories: categories,
      metadata: page.metadata,
    };
  });
};
