import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Entity$Local$Iterable$SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/entity_local_iterable';
import { SharedPreferences } from '@/kivra_delivery_data_layer/utils/store/shared_preferences';
import {
  SpCellBrivelId,
  SpCellNotNullableBrivelId,
  SpCellNotNullableInt,
  storedIdAt,
} from '@/kivra_delivery_data_layer/utils/store/sp_cell';
import { ShoppingCartModelPositionProductAbout } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product_about';

const POSITION_ID = new SpCellNotNullableBrivelId(0);
const SKU_ID = new SpCellNotNullableBrivelId(1);
const QUANTITY = new SpCellNotNullableInt(2);
const PRODUCT_ID = new SpCellNotNullableBrivelId(3);
// Keys are only looked up with it, so an empty id finds nothing instead of failing.
const KEY_PART = new SpCellBrivelId(0);

const ITEM_KEY_PREFIX = 'lq_shopping_cart_read_shopping_card_item_key:';

/** The four texts of one stored cart position: position id, SKU id, quantity, product id. */
export const _Serializer = {
  toListString(position: ShoppingCartModelPositionProductAbout): string[] {
    return [
      POSITION_ID.toText(position.id),
      SKU_ID.toText(position.skuId),
      QUANTITY.toText(position.quantity),
      PRODUCT_ID.toText(position.productId),
    ];
  },

  /** Reads the cells in stored order, so a short list fails at its first missing cell. */
  fromFields(texts: readonly string[]): ShoppingCartModelPositionProductAbout {
    const id = storedIdAt(texts, POSITION_ID);
    const skuId = storedIdAt(texts, SKU_ID);
    const quantity = QUANTITY.read(texts);
    const productId = storedIdAt(texts, PRODUCT_ID);
    return new ShoppingCartModelPositionProductAbout(id, skuId, productId, quantity);
  },
} as const;

/**
 * The stored cart: the index "lq_shopping_cart_read_payload_key" lists the
 * item keys, each "lq_shopping_cart_read_shopping_card_item_key:" and the
 * position id (not the index key and a colon, unlike the id lists).
 */
export class _ShoppingCart$Positions$LocalEntity extends Entity$Local$Iterable$SharedPreferences<ShoppingCartModelPositionProductAbout> {
  makeKey(): string {
    return 'lq_shopping_cart_read_payload_key';
  }

  makeModelKey(record: ShoppingCartModelPositionProductAbout): string {
    return this.makeModelKeyFromId(record.id);
  }

  makeModelKeyFromId(id: BrivelId): string {
    return ITEM_KEY_PREFIX + KEY_PART.toText(id);
  }

  makeStringListFromModel(record: ShoppingCartModelPositionProductAbout): readonly string[] {
    return _Serializer.toListString(record);
  }

  makeModelFromStringList(texts: readonly string[]): ShoppingCartModelPositionProductAbout | undefined {
    return texts.length === 0 ? undefined : _Serializer.fromFields(texts);
  }

  /**
   * Rewrites the cells of a stored position with a new quantity; the index is
   * not touched, so the position keeps its place in the cart.
   */
  async updateQuantity(
    position: ShoppingCartModelPositionProductAbout,
    quantity: number,
  ): Promise<ShoppingCartModelPositionProductAbout> {
    const updated = position.copyWith({ quantity });
    const texts = this.makeStringListFromModel(updated);
    const prefs = await SharedPreferences.getInstance(this.keyValueStore);
    return prefs.serialized(this.makeKey(), async () => ({
      result: updated,
      persisting: prefs.setStringList(this.makeModelKey(updated), texts),
    }));
  }
}
