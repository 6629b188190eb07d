/*
 * Sends a typed text to the product search and reads products, brands, site categories and a
 * paging cursor from one answer. A way of delivery narrows the request to its region and stocks.
 * Brands and categories are read leniently, dropping entries that cannot be used, while a broken
 * product entry fails the whole answer.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelBeforeAfterCursorSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/cursor/brivel_before_after_cursor_serializer';
import {
  isText,
  listAt,
  nonEmptyTextAt,
  readObjectsOfMember,
  requireObject,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { readProductList } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_list_json';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import { SearchTextFilterModel } from '@/kivra_domain_layer/features/catalog/models/search/search_text_filter_model';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';

/**
 * Brands and categories are undefined when nothing usable was found, so a reader need not test for
 * an empty list; products may be an empty list.
 */
export interface BS$ProductsSearch$Result {
  readonly brands: readonly SearchTextFilterModel[] | undefined;
  readonly categories: readonly SearchTextFilterModel[] | undefined;
  readonly cursor: BrivelBeforeAfterCursor;
  readonly products: readonly ProductModel[];
}

/** The text goes as a query value; the client encodes it, so it can never change the path. */
function searchParams(text: string, way: Rgw$Model$Rgw | undefined): BackendClient$Request$Info$Params {
  // Without a way the region and stock keys are left out altogether instead of being sent empty.
  if (way === undefined) return BackendClient$Request$Info$Params.data({ term: text });
  return BackendClient$Request$Info$Params.data({
    term: text,
    region_alias: idParam(way.region, 'region_alias'),
    'stock_guid[]': idListParam(way.stocks, 'stock_guid[]'),
  });
}

/** None rather than an empty list. */
function noneWhenEmpty<T>(list: readonly T[]): readonly T[] | undefined {
  // The copy is frozen, so the result cannot be changed through it, and the list passed in stays
  // as it was.
  return list.length === 0 ? undefined : Object.freeze([...list]);
}

function readSearchPage(answer: unknown): BS$ProductsSearch$Result {
  const data = requireObject(answer);
  // A brand comes as bare text with no id of its own, so the text serves as both id and title.
  // From 'Ласка', 7 and 'Котофей' the number is dropped and two filters remain.
  const brands = (listAt(data, 'brands') ?? [])
    .filter(isText)
    .map((brand) => new SearchTextFilterModel(BrivelId.fromString(brand), brand));
  // A category needs both a guid and a title. One with guid 'c2' and an empty title gives
  // undefined here and is left out of the list.
  const categories = readObjectsOfMember(data, 'site_categories', (json) => {
    const guid = nonEmptyTextAt(json, 'guid');
    const title = nonEmptyTextAt(json, 'title');
    return guid === undefined || title === undefined
      ? undefined
      : new SearchTextFilterModel(BrivelId.fromString(guid), title);
  });
  // The lists are emptied to undefined only after filtering, so brands holding nothing but a
  // number also end as undefined.
  return {
    brands: noneWhenEmpty(brands),
    categories: noneWhenEmpty(categories),
    cursor: BrivelBeforeAfterCursorSerializer.brivelBeforeAfterCursor(data),
    products: readProductList(listAt(data, 'products'), ProductModelJsonSerializerOptions.list),
  };
}

/** Products, brands and site categories matching a typed text: GET "products/search". */
export class BS$ProductsSearch extends BackendClient$Query$$Declared<BS$ProductsSearch$Result> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'products/search',
    // Wrapped in a function because text and way belong to the instance and are read when the
    // request is built.
    params: () => searchParams(this.text, this.way),
    read: readSearchPage,
  };

  constructor(
    readonly text: string,
    readonly way: Rgw$Model$Rgw | undefined,
  ) {
    super();
  }
}
