import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductFilterNodeRoot } from './product_filter_node';
import type { ProductFilterGroupCheckbox } from './product_filter_group';
import type { ProductFilterGroupableOption } from './product_filter_groupable_option';
import type { ProductFilterRange } from './product_filter_range';
import type { ProductFilterOption } from './product_filter_option';

/** One handler per kind of filter-tree entry. */
export interface ProductFilterCases<R> {
  root(filter: ProductFilterNodeRoot): R;
  groupCheckbox(filter: ProductFilterGroupCheckbox): R;
  groupableOption(filter: ProductFilterGroupableOption): R;
  range(filter: ProductFilterRange): R;
  option(filter: ProductFilterOption): R;
}

/**
 * Any entry of a category's filter tree. Every entry is an immutable value:
 * whether a filter changed is always decided by value equality.
 */
export abstract class ProductFilter extends BrivelFatherModel {
  constructor(
    /** The backend's "name" of the filter; an option's value; a root's category-derived id. */
    readonly id: BrivelId,
    readonly isAvailable: boolean,
    /** The root the entry was read into; absent on a root. */
    readonly parentId: BrivelId | undefined,
    /** Display name; a hidden filter may lack it. */
    readonly alias: string | undefined,
  ) {
    super();
  }

  protected get baseProps(): readonly unknown[] {
    return [this.id, this.isAvailable, this.parentId, this.alias];
  }

  abstract get isSelected(): boolean;

  abstract map<R>(cases: ProductFilterCases<R>): R;
}

/** Any entry that is not a node. */
export abstract class ProductFilterLeaf extends ProductFilter {}
