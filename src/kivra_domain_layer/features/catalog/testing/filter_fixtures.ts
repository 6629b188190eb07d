/*
 * Builds small product filter trees for tests. The choice, range and yes/no builders share one set
 * of base fields, and `filterTree` puts their results under a root whose id they already name as
 * parent.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import {
  type ProductFilter,
  ProductFilterGroupableOption,
  ProductFilterGroupCheckbox,
  ProductFilterNodeRoot,
  ProductFilterOption,
  ProductFilterRange,
} from '../models/product_filter/product_filter';

export const FILTER_ROOT_ID = BrivelId.fromString('product_filter_node_root_for_category_7');

/**
 * Passing `undefined` as the alias also falls back to the name, because a default parameter covers
 * both cases.
 */
const fields = (name: string, alias: string | undefined = name) => ({
  id: BrivelId.fromString(name),
  isAvailable: true,
  parentId: FILTER_ROOT_ID,
  alias,
});

/** A multi-choice filter whose options are the given values; `chosen` lists the selected ones. */
export function groupFilter(name: string, alias: string, values: readonly string[], chosen: readonly string[] = []) {
  // One value serves as the option's id, alias and last argument, so values should differ within a
  // filter. A `chosen` entry that is not among `values` has no effect.
  const options = values.map(
    (value) =>
      new ProductFilterGroupableOption(
        { id: BrivelId.fromString(value), isAvailable: true, parentId: FILTER_ROOT_ID, alias: value },
        chosen.includes(value),
        BrivelId.fromString(name),
        value,
      ),
  );
  return new ProductFilterGroupCheckbox(fields(name, alias), BrivelIdMap.firstWins(options.map((o) => [o.id, o])));
}

export function rangeFilter(name: string, alias: string, min: number, max: number, from?: number, to?: number) {
  return new ProductFilterRange(fields(name, alias), min, max, from, to);
}

export function yesNoFilter(name: string, alias: string, isSelected = false) {
  return new ProductFilterOption(fields(name, alias), isSelected);
}

export function filterTree(...children: ProductFilter[]): ProductFilterNodeRoot {
  return new ProductFilterNodeRoot(
    { id: FILTER_ROOT_ID, isAvailable: true },
    BrivelIdMap.firstWins(children.map((child) => [child.id, child] as const)),
  );
}
