import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { ProductDetailsAttributes } from './product_details_attributes';

/** Descriptive details of a product; empty texts are kept as none. */
export class ProductDetailsModel extends BrivelFatherModel {
  readonly description: string | undefined;
  readonly composition: string | undefined;

  constructor(
    description: string | undefined,
    composition: string | undefined,
    readonly attributes: ProductDetailsAttributes | undefined = undefined,
  ) {
    super();
    this.description = description === '' ? undefined : description;
    this.composition = composition === '' ? undefined : composition;
  }

  /** Builds the details; given attributes are copied into a fresh table. */
  static from(parts: {
    description?: string | undefined;
    composition?: string | undefined;
    attributes?: ReadonlyMap<string, string> | undefined;
  }): ProductDetailsModel {
    return new ProductDetailsModel(
      parts.description,
      parts.composition,
      parts.attributes === undefined ? undefined : ProductDetailsAttributes.of(parts.attributes),
    );
  }
}
