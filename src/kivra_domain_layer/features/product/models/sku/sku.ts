/*
 * Holds one SKU as an immutable value and answers two questions from it: whether it can be bought
 * and whether its PRO price is the best one. The constructor copies the listed fields onto the
 * instance, and both getters compute from price and details on each read.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { assignFields, recordKeys } from '@/brivel_minimal_sdk/models/record_fields';
import type { SkuDetailsModel } from './sku_details';
import { type SkuPriceModel, SkuPriceModelOptions } from './sku_price';

export interface SkuModelFields {
  readonly productId: BrivelId;
  readonly id: BrivelId;
  readonly productTitle: string;
  readonly title: string;
  readonly price: SkuPriceModel;
  readonly images: readonly ImageModel[];
  readonly isBought: boolean;
  readonly isActive: boolean;
  readonly details?: SkuDetailsModel | undefined;
}

/**
 * Names the fields that `assignFields` is to set, so a field added to the interface belongs here
 * as well.
 */
const SKU_KEYS = recordKeys<SkuModelFields>()([
  'productId',
  'id',
  'productTitle',
  'title',
  'price',
  'images',
  'isBought',
  'isActive',
  'details',
]);

/** One sellable variant of a product ("feature" on the wire). */
export class SkuModel extends BrivelFatherModel implements SkuModelFields {
  /**
   * `declare` gives the type alone and emits no field; the value comes from `assignFields` in the
   * constructor.
   */
  declare readonly productId: BrivelId;
  declare readonly id: BrivelId;
  declare readonly productTitle: string;
  declare readonly title: string;
  declare readonly price: SkuPriceModel;
  declare readonly images: readonly ImageModel[];
  declare readonly isBought: boolean;
  declare readonly isActive: boolean;
  declare readonly details: SkuDetailsModel | undefined;

  constructor(fields: SkuModelFields) {
    super();
    // The frozen copy comes after the spread so that it replaces the caller's array.
    assignFields<SkuModelFields>(this, { ...fields, images: Object.freeze([...fields.images]) }, SKU_KEYS);
  }

  /** None without stock data; otherwise whether at least one piece is in stock. */
  get isAvaliableToBuy(): boolean | undefined {
    if (this.details === undefined) return undefined;
    return this.details.inventory.limit >= 1;
  }

  /** The PRO price is offered and is (or ties) the lowest price. */
  get isProAvailable(): boolean {
    const pro = this.price.proPrice;
    // The minimum includes PRO itself, so equality means no other price is lower: 900 against 900
    // passes, PRO 900 against 800 does not.
    return pro !== undefined && pro === this.price.retriveMin(SkuPriceModelOptions.withPro);
  }
}
