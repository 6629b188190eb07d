import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { SkuDetailsModel } from '@/kivra_domain_layer/features/product/models/sku/sku_details';
import { SkuInventoryModel } from '@/kivra_domain_layer/features/product/models/sku/sku_inventory';
import { SkuInventoryItemModel } from '@/kivra_domain_layer/features/product/models/sku/sku_inventory_item';
import {
  idOrNone,
  isJsonList,
  isJsonObject,
  member,
  optionalWhole,
  readObjects,
  textOrNone,
  truncatedOrNone,
  type JsonObject,
} from '../json_reading';

export class SkuDetailsModelJsonSerializer {
  /** Stock rows, article code and bonus points of a SKU object; none without a usable stock row. */
  static skuDetailsModel(json: JsonObject, productId: BrivelId, skuId: BrivelId): SkuDetailsModel | undefined {
    const inventories = member(json, 'inventories');
    if (!isJsonList(inventories)) return undefined;

    const rows = readObjects(inventories, (row) => {
      const quantity = truncatedOrNone(member(row, 'quantity'));
      const stockId = idOrNone(member(row, 'stock_guid'));
      return quantity === undefined || stockId === undefined ? undefined : new SkuInventoryItemModel(quantity, stockId);
    });

    const bonuses = member(json, 'bonuses');
    // "inflow" must be a whole number or null; 7.0 counts as whole, 7.5 fails.
    const inflow = isJsonObject(bonuses) ? optionalWhole(bonuses, 'inflow') : undefined;
    const code = textOrNone(member(json, 'code'));

    if (rows.length === 0) return undefined;
    return new SkuDetailsModel(productId, skuId, new SkuInventoryModel(rows), code, inflow);
  }
}
