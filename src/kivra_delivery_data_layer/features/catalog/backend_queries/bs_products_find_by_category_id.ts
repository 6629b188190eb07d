/*
 * Fetches one page of a category's products, with the cursor to the next page and the sortings on
 * offer. The body is built from the arguments and leaves out each optional part that has nothing
 * to say. The answer is read in one pass, where the sorting the backend applied is looked up among
 * the offered ones. Callers page by sending the returned cursor back in the next query.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelBeforeAfterCursorSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/cursor/brivel_before_after_cursor_serializer';
import {
  type JsonObject,
  listAt,
  objectAt,
  readObjects,
  requireObject,
  textAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { readProductList } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_list_json';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import { ProductFilterDeserializer } from '@/kivra_delivery_data_layer/shared/bs_api/product_filter/product_filter_deserializer';
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { CategoryProductSort } from '@/kivra_domain_layer/features/catalog/models/category_product_sort';
import type { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';

/**
 * The current sorting, when present, is the same object as one of the available ones, so a view
 * can mark it by identity. It is undefined when the applied sorting is missing or not on offer.
 */
export interface BS$ProductsFindByCategoryId$Result {
  readonly availableSortings: readonly CategoryProductSort[] | undefined;
  readonly currentSorting: CategoryProductSort | undefined;
  readonly cursor: BrivelBeforeAfterCursor;
  readonly products: readonly ProductModel[];
}

/**
 * The optional parts are required keys that may be undefined, so a caller has to decide on each
 * one.
 */
export interface BS$ProductsFindByCategoryId$Args {
  readonly categoryId: BrivelId;
  readonly stockIds: readonly BrivelId[];
  readonly cursor: BrivelBeforeAfterCursor | undefined;
  readonly filter: ProductFilterNodeRoot | undefined;
  readonly hiddenFilter: ProductFilterNodeRoot | undefined;
  readonly sort: CategoryProductSort | undefined;
}

/** One page of a category's products: POST "products". */
export class BS$ProductsFindByCategoryId extends BackendClient$Query$$Declared<BS$ProductsFindByCategoryId$Result> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'products',
    params: () => productsBody(this.args),
    read: readCategoryPage,
  };

  constructor(readonly args: BS$ProductsFindByCategoryId$Args) {
    super();
  }
}

/**
 * Builds the body in a fixed key order: category, stocks, cursor, filters, sorting. For a first
 * page without filters or sorting only the first two are present.
 */
function productsBody(args: BS$ProductsFindByCategoryId$Args): BackendClient$Request$Info$Params {
  const body: Record<string, unknown> = {
    category_guid: idParam(args.categoryId, 'category_guid'),
    stock_guid: idListParam(args.stockIds, 'stock_guid'),
  };
  // "before" is never sent: the list only pages forward.
  const after = args.cursor?.after;
  // A cursor that has only "before" adds nothing, so such a request asks for the first page again.
  if (after !== undefined) body['after'] = after;
  const filters = ProductFilterDeserializer.productFilter(args.filter, args.hiddenFilter);
  // Judged by the encoded list and not by the trees: a tree whose options are all unselected
  // encodes to nothing, and the key is left out.
  if (filters.length > 0) body['filters'] = filters;
  if (args.sort !== undefined) {
    // Field and direction are sent together or not at all. The description is for display and
    // stays here.
    body['sort_by'] = args.sort.sortBy;
    body['sort_direction'] = args.sort.sortDirection;
  }
  return BackendClient$Request$Info$Params.data(body);
}

/**
 * An answer that is no object fails. A missing product list reads as no products, and missing
 * sortings as undefined.
 */
function readCategoryPage(answer: unknown): BS$ProductsFindByCategoryId$Result {
  const data = requireObject(answer);
  const availableSortings = readAvailableSortings(data);
  // Serves only for the lookup below and is not returned itself, because its description may be
  // empty. For an applied price/asc, the result is the offered price/asc with its description.
  const applied = readAppliedSorting(data);
  return {
    availableSortings,
    currentSorting:
      applied === undefined ? undefined : availableSortings?.find((sorting) => sorting.denotesSameWay(applied)),
    cursor: BrivelBeforeAfterCursorSerializer.brivelBeforeAfterCursor(data),
    products: readProductList(listAt(data, 'products'), ProductModelJsonSerializerOptions.list),
  };
}

/** None (not an empty list) when "sorting_ways" is missing or no list. */
function readAvailableSortings(data: JsonObject): CategoryProductSort[] | undefined {
  const ways = listAt(data, 'sorting_ways');
  if (ways === undefined) return undefined;
  // A way needs all three texts. One without a description could not be shown, so it is skipped,
  // as is an element that is no object.
  return readObjects(ways, (way) => {
    const sortBy = textAt(way, 'sort_by');
    const sortDirection = textAt(way, 'sort_direction');
    const description = textAt(way, 'description');
    return sortBy === undefined || sortDirection === undefined || description === undefined
      ? undefined
      : new CategoryProductSort(sortBy, sortDirection, description);
  });
}

/** The sorting the backend applied; its description may be missing. */
function readAppliedSorting(data: JsonObject): CategoryProductSort | undefined {
  // The applied sorting lies two levels down, under "metadata". When either level is missing, the
  // texts below are undefined and no sorting is read.
  const sorting = objectAt(data, 'metadata', 'sorting');
  const sortBy = textAt(sorting, 'sort_by');
  const sortDirection = textAt(sorting, 'sort_direction');
  if (sortBy === undefined || sortDirection === undefined) return undefined;
  // The empty description is harmless, as this object is used for matching only.
  return new CategoryProductSort(sortBy, sortDirection, textAt(sorting, 'description') ?? '');
}
