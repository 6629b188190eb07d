import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

/** Pieces in stock at one shop. */
export class SkuInventoryItemModel extends BrivelFatherModel {
  constructor(
    readonly quantity: number,
    readonly stockId: BrivelId,
  ) {
    super();
  }
}
