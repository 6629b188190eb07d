/*
 * Holds one stock row: a piece count and the id of the stock it belongs to.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** Pieces in stock at one shop. */
export class SkuInventoryItemModel extends BrivelFatherModel {
  constructor(
    readonly quantity: number,
    readonly stockId: BrivelId,
  ) {
    super();
  }
}
