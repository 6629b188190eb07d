import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { JsonList } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { ProductFilterSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/product_filter/product_filter_serializer';
import type { ProductFilter } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_node';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';

export const CATEGORY_FILTER_ROOT_PREFIX = 'product_filter_node_root_for_category_';

/** The id of a category's filter root, visible or hidden. */
export function categoryFilterRootId(categoryId: BrivelId | string): BrivelId {
  return BrivelId.fromString(CATEGORY_FILTER_ROOT_PREFIX + categoryId.toString());
}

/**
 * The visible tree of a filters answer: unreadable filters skipped, the first
 * of equal ids kept, and every filter that the hidden tree holds left out
 * (hidden filters narrow the list but are never shown).
 */
export function readVisibleFilterTree(
  list: JsonList,
  rootId: BrivelId,
  hidden: ProductFilterNodeRoot | undefined,
): ProductFilterNodeRoot {
  const entries: (readonly [BrivelId, ProductFilter])[] = [];
  for (const element of list) {
    const filter = ProductFilterSerializer.productFilter(element, rootId);
    if (filter === undefined || hidden?.children.has(filter.id)) continue;
    entries.push([filter.id, filter]);
  }
  return new ProductFilterNodeRoot({ id: rootId, isAvailable: true }, BrivelIdMap.firstWins(entries));
}
