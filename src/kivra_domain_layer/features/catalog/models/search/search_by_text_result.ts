/*
 * Carries one answer of the text search as an immutable value: the constructor takes plain fields,
 * copies the lists and freezes the copies.
 */
import type { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { SearchTextFilterModel } from './search_text_filter_model';

/** The answer of the product text search; brands and categories are absent rather than empty. */
export class SearchByTextResult extends BrivelFatherModel {
  readonly products: readonly ProductModel[];
  readonly cursor: BrivelBeforeAfterCursor;
  readonly brands: readonly SearchTextFilterModel[] | undefined;
  readonly categories: readonly SearchTextFilterModel[] | undefined;

  constructor(fields: {
    readonly products: readonly ProductModel[];
    readonly cursor: BrivelBeforeAfterCursor;
    readonly brands?: readonly SearchTextFilterModel[] | undefined;
    readonly categories?: readonly SearchTextFilterModel[] | undefined;
  }) {
    super();
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not show up here.
    this.products = Object.freeze([...fields.products]);
    this.cursor = fields.cursor;
    // A missing list and an empty one both end as undefined, so a reader needs one check, not two.
    this.brands =
      fields.brands === undefined || fields.brands.length === 0 ? undefined : Object.freeze([...fields.brands]);
    this.categories =
      fields.categories === undefined || fields.categories.length === 0
        ? undefined
        : Object.freeze([...fields.categories]);
  }
}
