import {
  BackendClient$Query,
  BackendClient$Request$Info$Params,
  BackendClient$Request$InfoMaker,
  BackendClient$Request$Method,
  BackendClient$Response$Resolver,
  lazy,
  type BackendClient$Response$Info$$Ok,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { ProductFilter } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import type { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_node';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { requireList } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { ProductFilterDeserializer } from '@/kivra_delivery_data_layer/shared/bs_api/product_filter/product_filter_deserializer';
import { idTexts } from '@/kivra_delivery_data_layer/shared/current_rgw';
import { categoryFilterRootId, readVisibleFilterTree } from './product_filter_tree_json';

/** The body both filter requests send, in the backend's key order. */
function filtersBody(
  way: Rgw$Model$Rgw,
  categoryId: BrivelId,
  chosen: ProductFilter | undefined,
  hidden: ProductFilterNodeRoot | undefined,
): BackendClient$Request$Info$Params {
  return BackendClient$Request$Info$Params.data({
    stock_guid: idTexts(way.stocks),
    category_guid: categoryId.toString(),
    region_alias: way.region.toString(),
    filters: ProductFilterDeserializer.productFilter(chosen, hidden),
  });
}

class _Request$InfoMaker extends BackendClient$Request$InfoMaker {
  constructor(private readonly make: () => BackendClient$Request$Info$Params) {
    super();
  }

  get method(): BackendClient$Request$Method {
    return BackendClient$Request$Method.post;
  }

  get path(): string {
    return 'products/filters';
  }

  override makeParams(): BackendClient$Request$Info$Params {
    return this.make();
  }
}

class _Response$Resolver extends BackendClient$Response$Resolver<ProductFilterNodeRoot> {
  constructor(
    private readonly rootId: BrivelId,
    private readonly hidden: ProductFilterNodeRoot | undefined,
  ) {
    super();
  }

  resolveOk(info: BackendClient$Response$Info$$Ok): ProductFilterNodeRoot {
    return readVisibleFilterTree(requireList(info.data), this.rootId, this.hidden);
  }
}

/** A category's filter tree, narrowed by its hidden filters only: POST "products/filters". */
export class BS$ProductFilterFindAll extends BackendClient$Query<ProductFilterNodeRoot> {
  private readonly maker = lazy(
    () => new _Request$InfoMaker(() => filtersBody(this.way, this.categoryId, undefined, this.hiddenFilter)),
  );
  private readonly resolver = lazy(
    () => new _Response$Resolver(categoryFilterRootId(this.categoryId), this.hiddenFilter),
  );

  constructor(
    readonly categoryId: BrivelId,
    readonly hiddenFilter: ProductFilterNodeRoot | undefined,
    readonly way: Rgw$Model$Rgw,
  ) {
    super();
  }

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver<ProductFilterNodeRoot> {
    return this.resolver();
  }
}

/** Tells the backend of a changed tree: POST "products/filters" with the chosen and hidden filters. */
export class BS$ProductFilterFind extends BackendClient$Query<ProductFilterNodeRoot> {
  private readonly maker = lazy(
    () => new _Request$InfoMaker(() => filtersBody(this.way, this.categoryId, this.changedTree, this.hiddenFilter)),
  );
  private readonly resolver = lazy(() => new _Response$Resolver(this.changedTree.id, this.hiddenFilter));

  constructor(
    readonly categoryId: BrivelId,
    readonly changedTree: ProductFilterNodeRoot,
    readonly hiddenFilter: ProductFilterNodeRoot | undefined,
    readonly way: Rgw$Model$Rgw,
  ) {
    super();
  }

  get requestInfoMaker(): BackendClient$Request$InfoMaker {
    return this.maker();
  }

  get responseResolver(): BackendClient$Response$Resolver<ProductFilterNodeRoot> {
    return this.resolver();
  }
}
