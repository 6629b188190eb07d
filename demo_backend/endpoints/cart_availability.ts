/*
 * Tells whether a whole set of goods can be collected at once, by adding up the pieces of each
 * asked sku that productJson reports for the given stocks. The answer is a single text for the
 * set, not one for each product.
 */
import type { RegisterDemoEndpoints } from '../endpoint_module';
import { catalogSeed } from '../seed/catalog_seed';
import { productJson } from '../seed/catalog_wire';
import { bodyObject, listOf, quantityOf, requiredText, textListOf } from '../seed/request_reading';

/** When pieces can be collected at a pickup shop: at once when the shop has them, else from the warehouse. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router, origin }) => {
  const seed = catalogSeed();
  router.post('products/availability', (request) => {
    const body = bodyObject(request.body);
    const stocks = textListOf(body['stock_guid'], 'stock_guid');
    const asked = listOf(body['products'], 'products').map((item) => {
      const json = bodyObject(item);
      return {
        skuId: requiredText(json['feature_guid'], 'feature_guid'),
        quantity: quantityOf(json['quantity'], 'quantity', 1),
      };
    });
    // One position that falls short turns the whole answer to the warehouse text.
    let inShop = true;
    for (const { skuId, quantity } of asked) {
      const found = seed.skuById.get(skuId);
      // An unknown sku ends the request with an empty object, so no supply text is given even for
      // the known ones.
      if (found === undefined) return {};
      const features = productJson(found.product, { origin: origin(), stocks })['features'] as {
        guid: string;
        inventories: { quantity: number }[];
      }[];
      // Rows of 2 and 1 pieces make 3, enough for a quantity of 3 but not 4. A sku missing from
      // the features counts as 0.
      const pieces =
        features.find((f) => f.guid === skuId)?.inventories.reduce((sum, row) => sum + row.quantity, 0) ?? 0;
      if (pieces < quantity) inShop = false;
    }
    return {
      supply: { display_text: inShop ? 'Можно забрать через 30 минут' : 'Соберём со склада за 2 дня' },
    };
  });
};
