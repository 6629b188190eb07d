import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** Which product details are required: a product lacking all required ones gets no details. */
export class ProductDetailsModelJsonSerializerOptions extends BrivelFatherModel {
  static readonly allRequired = new ProductDetailsModelJsonSerializerOptions(true, true, true);
  static readonly noneRequired = new ProductDetailsModelJsonSerializerOptions(false, false, false);

  constructor(
    readonly isAttributesRequired: boolean,
    readonly isDescriptionRequired: boolean,
    readonly isCompositionRequired: boolean,
  ) {
    super();
  }
}

export class SkuModelJsonSerializerOptions extends BrivelFatherModel {
  static readonly withoutDetails = new SkuModelJsonSerializerOptions(false);
  static readonly withDetails = new SkuModelJsonSerializerOptions(true);

  /** Read stock rows, article code and bonus points; a SKU without usable stock is then dropped. */
  constructor(readonly isWithDetails: boolean) {
    super();
  }
}

export class ProductModelJsonSerializerOptions extends BrivelFatherModel {
  /** Product lists of category pages, search and categories that carry products. */
  static readonly list = new ProductModelJsonSerializerOptions(
    false,
    ProductDetailsModelJsonSerializerOptions.allRequired,
    SkuModelJsonSerializerOptions.withoutDetails,
  );

  /** Products read with their details but without stock (favourites, for example). */
  static readonly page = new ProductModelJsonSerializerOptions(
    true,
    ProductDetailsModelJsonSerializerOptions.noneRequired,
    SkuModelJsonSerializerOptions.withoutDetails,
  );

  /** One product read by id, with its stock per shop. */
  static readonly pageWithStock = new ProductModelJsonSerializerOptions(
    true,
    ProductDetailsModelJsonSerializerOptions.noneRequired,
    SkuModelJsonSerializerOptions.withDetails,
  );

  constructor(
    /** Read the details; a product whose details come out none is dropped. */
    readonly isWithDetails: boolean,
    readonly detailsOptions: ProductDetailsModelJsonSerializerOptions,
    readonly skuOptions: SkuModelJsonSerializerOptions,
  ) {
    super();
  }
}
