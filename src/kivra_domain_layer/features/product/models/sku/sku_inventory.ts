import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { SkuInventoryItemModel } from './sku_inventory_item';

/** Stock of one SKU, one row per shop in the backend's order. */
export class SkuInventoryModel extends BrivelFatherModel {
  readonly items: readonly SkuInventoryItemModel[];

  constructor(items: readonly SkuInventoryItemModel[]) {
    super();
    this.items = Object.freeze([...items]);
  }

  /** Pieces in stock over all shops; 0 for no rows. */
  get limit(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }
}
