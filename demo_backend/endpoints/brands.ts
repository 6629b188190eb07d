import type { RegisterDemoEndpoints } from '../endpoint_module';
import { placeholderUrl } from '../images/placeholder_svg';
import { catalogSeed } from '../seed/catalog_seed';
import { bodyObject, requiredText } from '../seed/request_reading';

/** The brands of a pet category; each opens the pet's first category narrowed to the brand by a hidden filter. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, origin: originOf }) => {
  const seed = catalogSeed();

  router.post('brands', (request) => {
    const alias = requiredText(bodyObject(request.body)['pet_alias'], 'pet_alias');
    const origin = originOf();
    const firstCategory = seed.categories.find((category) => category.petAlias === alias);
    return seed.brands
      .filter((brand) => brand.petAlias === alias)
      .map((brand, index) => {
        const title = brand.title ?? 'Бренд';
        const hidden = JSON.stringify({
          default_filters: [
            { type: 'options', method: 'in', name: 'brand', alias: 'Бренд', values: [{ value: brand.name }] },
          ],
        });
        const query = new URLSearchParams({ 'category-title': title, 'hidden-filters': hidden });
        const link =
          firstCategory === undefined
            ? '/main/search'
            : `/main/category_product/${encodeURIComponent(firstCategory.id)}?${query.toString()}`;
        return {
          id: brand.id,
          ...(brand.title === undefined ? {} : { title: brand.title }),
          deeplink_url: link,
          media: { url: placeholderUrl(origin, title, brand.hue, 320, 200) },
          updated_at: brand.updatedAt,
          // Every other brand leaves its pet to the app, which then takes the one it asked for.
          ...(index % 2 === 0 ? { pet_id: brand.petId, pet_alias: brand.petAlias } : {}),
        };
      });
  });
};
