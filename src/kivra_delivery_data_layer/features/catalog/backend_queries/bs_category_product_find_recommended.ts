/*
 * Fetches the product categories recommended for a pet in the given stocks. Each category is read
 * with its products and its optional hidden filters, which become a filter tree under a root id
 * derived from the category's guid. Categories without usable products are left out, but a
 * malformed category fails the whole list.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type JsonObject,
  listAt,
  member,
  readObjectsStrict,
  requiredId,
  requiredList,
  requiredText,
  requireList,
  requireObject,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { readProductList } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_list_json';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import { ProductFilterSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/product_filter/product_filter_serializer';
import { idListParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { CategoryProductModel } from '@/kivra_domain_layer/features/catalog/models/category/category_product_model';
import type { ProductFilter } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_node';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { categoryFilterRootId } from './product_filter_tree_json';

/** "default_filters": none when absent or null, else a list read as selected hidden filters. */
export function readHiddenFilters(json: JsonObject, categoryGuid: string): ProductFilterNodeRoot | undefined {
  const raw = member(json, 'default_filters');
  if (raw === undefined || raw === null) return undefined;
  // A value that is present but no list, such as an object, fails instead of counting as no
  // filters.
  const list = requireList(raw, 'default_filters list');
  const rootId = categoryFilterRootId(categoryGuid);
  const entries: (readonly [BrivelId, ProductFilter])[] = [];
  for (const element of list) {
    const filter = ProductFilterSerializer.hiddenProductFilter(element, rootId);
    // Entries that cannot be read as a filter are skipped, so one of them does not cost the
    // others.
    if (filter !== undefined) entries.push([filter.id, filter]);
  }
  // An empty list, or one with nothing readable, gives no tree at all, so callers see undefined
  // and not an empty root.
  if (entries.length === 0) return undefined;
  // When two entries have the same id, the first in the answer is kept.
  return new ProductFilterNodeRoot({ id: rootId, isAvailable: true }, BrivelIdMap.firstWins(entries));
}

/**
 * Gives undefined for a category to leave out and throws for one that is malformed.
 */
function readCategory(json: JsonObject): CategoryProductModel | undefined {
  const products = readProductList(listAt(json, 'products'), ProductModelJsonSerializerOptions.list);
  const guid = requiredText(json, 'guid');
  const title = requiredText(json, 'title');
  const hiddenFilter = readHiddenFilters(json, guid);
  // Checked only after the guid, title and filters were read, so a category without products still
  // fails the list when one of these is malformed. The product list may be empty because it was
  // missing, or because every product in it was rejected.
  if (products.length === 0) return undefined;
  // The guid is read twice: as plain text for the filter root above, and here as the category's
  // id.
  return new CategoryProductModel({ id: requiredId(json, 'guid'), title, products, hiddenFilter });
}

function readRecommendations(data: unknown): readonly CategoryProductModel[] {
  const categories = requiredList(requireObject(data), 'categories');
  // Strict reading: an element that is no object, such as the number 1, throws and is not skipped.
  return Object.freeze(readObjectsStrict(categories, readCategory));
}

/** The product categories recommended for a pet: POST "recommendations". */
export class BS$CategoryProductFindRecommended extends BackendClient$Query$$Declared<readonly CategoryProductModel[]> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'recommendations',
    // Read when the request is built, after the constructor has set the stocks and alias.
    params: () =>
      BackendClient$Request$Info$Params.data({
        stock_guid: idListParam(this.stockIds, 'stock_guid'),
        pets_alias: this.petAlias,
      }),
    read: readRecommendations,
  };

  constructor(
    readonly stockIds: readonly BrivelId[],
    readonly petAlias: string,
  ) {
    super();
  }
}
