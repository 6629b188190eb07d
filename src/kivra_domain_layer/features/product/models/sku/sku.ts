import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import type { SkuDetailsModel } from './sku_details';
import { SkuPriceModelOptions, type SkuPriceModel } from './sku_price';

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

/** One sellable variant of a product ("feature" on the wire). */
export class SkuModel extends BrivelFatherModel implements SkuModelFields {
  readonly productId: BrivelId;
  readonly id: BrivelId;
  readonly productTitle: string;
  readonly title: string;
  readonly price: SkuPriceModel;
  readonly images: readonly ImageModel[];
  readonly isBought: boolean;
  readonly isActive: boolean;
  readonly details: SkuDetailsModel | undefined;

  constructor(fields: SkuModelFields) {
    super();
    this.productId = fields.productId;
    this.id = fields.id;
    this.productTitle = fields.productTitle;
    this.title = fields.title;
    this.price = fields.price;
    this.images = Object.freeze([...fields.images]);
    this.isBought = fields.isBought;
    this.isActive = fields.isActive;
    this.details = fields.details;
  }

  /** None without stock data; otherwise whether at least one piece is in stock. */
  get isAvaliableToBuy(): boolean | undefined {
    if (this.details === undefined) return undefined;
    return this.details.inventory.limit >= 1;
  }

  /** The PRO price is offered and is (or ties) the lowest price. */
  get isProAvailable(): boolean {
    const pro = this.price.proPrice;
    return pro !== undefined && pro === this.price.retriveMin(SkuPriceModelOptions.withPro);
  }

  copyWith(patch: Partial<SkuModelFields>): SkuModel {
    return new SkuModel({ ...this.fields(), ...patch });
  }

  private fields(): SkuModelFields {
    return {
      productId: this.productId,
      id: this.id,
      productTitle: this.productTitle,
      title: this.title,
      price: this.price,
      images: this.images,
      isBought: this.isBought,
      isActive: this.isActive,
      details: this.details,
    };
  }
}
