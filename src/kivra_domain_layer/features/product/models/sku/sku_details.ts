import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { SkuInventoryModel } from './sku_inventory';

/** What only the product request tells of a SKU: stock per shop, article code, bonus points per piece. */
export class SkuDetailsModel extends BrivelFatherModel {
  constructor(
    readonly productId: BrivelId,
    readonly skuId: BrivelId,
    readonly inventory: SkuInventoryModel,
    readonly code: string | undefined = undefined,
    readonly bonusesInflow: number | undefined = undefined,
  ) {
    super();
  }
}
