import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import type { ProductFilterNodeRoot } from '../product_filter/product_filter_node';

/** Any category: pet, product or additional site category. */
export abstract class CategoryPatherModel extends BrivelFatherModel {
  constructor(
    readonly id: BrivelId,
    readonly title: string,
    /** Default filters the backend applies to the category's list; only product categories carry them. */
    readonly hiddenFilter: ProductFilterNodeRoot | undefined,
  ) {
    super();
  }

  /** Child categories. No category of this release has any: a fresh empty map on each read. */
  get categories(): BrivelIdMap<CategoryPatherModel> {
    return BrivelIdMap.firstWins<CategoryPatherModel>([]);
  }
}

/** Pet and product categories may show a picture; the base adds nothing observable. */
export interface WithOptionalImageMixin {
  readonly image: string | undefined;
}
