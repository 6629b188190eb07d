import type { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { CategoryProductSort } from './category_product_sort';

/** One page of a category's products. */
export class CategoryProductRepositoryFindResult extends BrivelFatherModel {
  readonly products: readonly ProductModel[];
  readonly cursor: BrivelBeforeAfterCursor;
  readonly currentSorting: CategoryProductSort | undefined;
  readonly availableSortings: readonly CategoryProductSort[] | undefined;

  constructor(fields: {
    readonly products: readonly ProductModel[];
    /** Where the next page starts; no "after" means the list is complete. */
    readonly cursor: BrivelBeforeAfterCursor;
    readonly availableSortings?: readonly CategoryProductSort[] | undefined;
    /** Always one of `availableSortings` (the same object) or none. */
    readonly currentSorting?: CategoryProductSort | undefined;
  }) {
    super();
    this.products = Object.freeze([...fields.products]);
    this.cursor = fields.cursor;
    this.availableSortings =
      fields.availableSortings === undefined ? undefined : Object.freeze([...fields.availableSortings]);
    this.currentSorting = fields.currentSorting;
  }
}
