import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { assignFields, fieldsOf, recordKeys } from '@/brivel_minimal_sdk/models/record_fields';
import type { ProductDetailsModel } from './product_details';
import type { SkuModel } from './sku/sku';
import { type SkuPriceModel, SkuPriceModelOptions } from './sku/sku_price';

export interface ProductModelFields {
  readonly id: BrivelId;
  readonly title: string;
  readonly images: readonly ImageModel[];
  readonly skus: readonly SkuModel[];
  readonly isFavorite?: boolean;
  readonly details?: ProductDetailsModel | undefined;
}

const PRODUCT_KEYS = recordKeys<ProductModelFields>()(['id', 'title', 'images', 'skus', 'isFavorite', 'details']);

/** A product with its SKUs in the backend's order ("features" on the wire). */
export class ProductModel extends BrivelFatherModel {
  declare readonly id: BrivelId;
  declare readonly title: string;
  declare readonly images: readonly ImageModel[];
  declare readonly skus: readonly SkuModel[];
  /** False as read from the backend; the favourites mark their copies. */
  declare readonly isFavorite: boolean;
  declare readonly details: ProductDetailsModel | undefined;

  constructor(fields: ProductModelFields) {
    super();
    assignFields<ProductModelFields>(
      this,
      {
        ...fields,
        images: Object.freeze([...fields.images]),
        skus: Object.freeze([...fields.skus]),
        isFavorite: fields.isFavorite ?? false,
      },
      PRODUCT_KEYS,
    );
  }

  getSku(id: BrivelId): SkuModel | undefined {
    return this.skus.find((sku) => sku.id.equals(id));
  }

  /**
   * The lowest price over the SKUs (PRO admitted); none without SKUs. A SKU without any price
   * counts only when no SKU has one: a 0 there would hide the prices the other SKUs do have.
   */
  get minPrice(): number | undefined {
    if (this.skus.length === 0) return undefined;
    const priced = this.#pricedSkuPrices((price) => price.retriveMin(SkuPriceModelOptions.withPro));
    return priced.length === 0 ? 0 : Math.min(...priced);
  }

  /** The highest price over the SKUs (PRO admitted); none without SKUs. */
  get maxPrice(): number | undefined {
    if (this.skus.length === 0) return undefined;
    const priced = this.#pricedSkuPrices((price) => price.retriveMax(SkuPriceModelOptions.withPro));
    return priced.length === 0 ? 0 : Math.max(...priced);
  }

  #pricedSkuPrices(pick: (price: SkuPriceModel) => number): number[] {
    return this.skus.map((sku) => pick(sku.price)).filter((price) => price !== 0);
  }

  get wasBought(): boolean {
    return this.skus.some((sku) => sku.isBought);
  }

  /**
   * The one change the app makes to a product: marking it as a favourite.
   * Without an argument the copy is a favourite and every other field is kept.
   */
  copyWith(patch: { isFavorite?: boolean } = {}): ProductModel {
    return new ProductModel({
      ...fieldsOf<ProductModelFields>(this, PRODUCT_KEYS),
      isFavorite: patch.isFavorite ?? true,
    });
  }
}
