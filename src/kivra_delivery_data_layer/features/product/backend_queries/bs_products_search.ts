import {
  BackendClient$Query,
  BackendClient$Request$Info$Params,
  BackendClient$Request$InfoMaker,
  BackendClient$Request$Method,
  BackendClient$Response$Resolver,
  lazy,
  type BackendClient$Response$Info$$Ok,
} from '@/backend_client';
import type { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { SearchTextFilterModel } from '@/kivra_domain_layer/features/catalog/models/search/search_text_filter_model';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { BrivelBeforeAfterCursorSerializer } from '@/kivra_delivery_data_layer/shared/bs_api/cursor/brivel_before_after_cursor_serializer';
import {
  isJsonList,
  isText,
  member,
  nonEmptyTextOrNone,
  readObjects,
  requireObject,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { ProductModelJsonSerializerOptions } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_model_json_serializer_options';
import { idTexts } from '@/kivra_delivery_data_layer/shared/current_rgw';
import { readProductList } from '@/kivra_delivery_data_layer/shared/bs_api/product/product_list_json';

export interface BS$ProductsSearch$Result {
  readonly brands: readonly SearchTextFilterModel[] | undefined;
  readonly categories: readonly SearchTextFilterModel[] | undefined;
  readonly cursor: BrivelBeforeAfterCursor;
  readonly products: readonly ProductModel[];
}

class _Request$InfoMaker extends BackendClient$Request$InfoMaker {
  constructor(
    private readonly text: string,
    private readonly way: Rgw$Model$Rgw | undefined,
  ) {
    super();
  }

  get method(): BackendClient$Request$Method {
    return BackendClient$Request$Method.get;
  }

  get path(): string {
    return 'products/search';
  }

  override makeParams(): BackendClient$Request$Info$Params {
    const { text, way } = this;
    // The text goes as a query value; the client encodes it, so it can never change the path.
    if (way === undefined) return BackendClient$Request$Info$Params.data({ term: text });
    return BackendClient$Request$Info$Params.data({
      term: text,
      region_alias: way.region.toString(),
      'stock_guid[]': idTexts(way.stocks),
    });
  }
}

/** None rather than an empty list. */
function noneWhenEmpty<T>(list: readonly T[]): readonly T[] | undefined {
  return list.length === 0 ? undefined : Object.freeze([...list]);
}

class _Response$Resolver extends BackendClient$Response$Resolver<BS$ProductsSearch$Result> {
  resolveOk(info: BackendClient$Response$Info$$Ok): BS$ProductsSearch$Result {
    const data = requireObject(info.data);
    const brandTexts = member(data, 'brands');
    const brands = isJsonList(brandTexts)
      ? brandTexts.filter(isText).map((brand) => new SearchTextFilterModel(BrivelId.fromString(brand), brand))
      : [];
    const categoryList = member(data, 'site_categories');
    const categories = isJsonList(categoryList)
      ? readObjects(categoryList, (json) => {
          const guid = nonEmptyTextOrNone(member(json, 'guid'));
          const title = nonEmptyTextOrNone(member(json, 'title'));
          return guid === undefined || title === undefined
            ? undefined
            : new SearchTextFilterModel(BrivelId.fromString(guid), title);
        })
      : [];
    return {
      brands: noneWhenEmpty(brands),
      categories: noneWhenEmpty(categories),
      cursor: BrivelBeforeAfterCursorSerializer.brivelBeforeAfterCursor(data),
      products: readProductList(member(data, 'products'), ProductModelJsonSerializerOptions.list),
    };
  }
}

/** Products, brands and site categories matching a typed text: GET "products/search". */
export class BS$ProductsSearch extends BackendClient$Query<BS$ProductsSearch$Result> {
  private readonly maker = lazy(() => new _Request$InfoMaker(this.text, this.way));
  private readonly resolver = lazy(() => new _Response$Resolver());

  constructor(
    readonly text: string,
    readonly way: Rgw$Model$Rgw | undefined,
  ) {
    super();
  }

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver<BS$ProductsSearch$Result> {
    return this.resolver();
  }
}
