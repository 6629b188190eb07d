import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { ProductFilterNodeRoot } from '../product_filter/product_filter_node';
import { CategoryPatherModel, type WithOptionalImageMixin } from './category_pather_model';

/** A product category with the sample of products the backend sent with it. */
export class CategoryProductModel extends CategoryPatherModel implements WithOptionalImageMixin {
  readonly products: readonly ProductModel[];
  /** No product category the app builds has one. */
  readonly image: string | undefined = undefined;

  constructor(fields: {
    readonly id: BrivelId;
    readonly title: string;
    readonly products: readonly ProductModel[];
    readonly hiddenFilter?: ProductFilterNodeRoot | undefined;
  }) {
    super(fields.id, fields.title, fields.hiddenFilter);
    this.products = Object.freeze([...fields.products]);
  }
}
