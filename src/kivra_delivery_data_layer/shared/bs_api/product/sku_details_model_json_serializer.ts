import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { SkuDetailsModel } from '@/kivra_domain_layer/features/product/models/sku/sku_details';
import { SkuInventoryModel } from '@/kivra_domain_layer/features/product/models/sku/sku_inventory';
import { SkuInventoryItemModel } from '@/kivra_domain_layer/features/product/models/sku/sku_inventory_item';
import {
  idAt,
  type JsonObject,
  listAt,
  objectAt,
  optionalWhole,
  readObjects,
  textAt,
  truncatedAt,
} from '../json_reading';

export class SkuDetailsModelJsonSerializer {
  /** Stock rows, article code and bonus points of a SKU object; none without a usable stock row. */
  static skuDetailsModel(json: JsonObject, productId: BrivelId, skuId: BrivelId): SkuDetailsModel | undefined {
    const inventories = listAt(json, 'inventories');
    if (inventories === undefined) return undefined;

    const rows = readObjects(inventories, (row) => {
      const quantity = truncatedAt(row, 'quantity');
      const stockId = idAt(row, 'stock_guid');
      return quantity === undefined || stockId === undefined ? undefined : new SkuInventoryItemModel(quantity, stockId);
    });

    const bonuses = objectAt(json, 'bonuses');
    // "inflow" must be a whole number or null; 7.0 counts as whole, 7.5 fails.
    const inflow = bonuses === undefined ? undefined : optionalWhole(bonuses, 'inflow');
    const code = textAt(json, 'code');

    if (rows.length === 0) return undefined;
    return new SkuDetailsModel(productId, skuId, new SkuInventoryModel(rows), code, inflow);
  }
}
