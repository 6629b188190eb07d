/*
 * Asks the backend for the filter tree of a category, either fresh or after the customer changed
 * it. Both queries share one declaration and differ in two things: the chosen filters they send
 * and the id the root of the answer gets. Hidden filters go out with the request and are kept out
 * of the visible tree that is read back.
 */
import {
  BackendClient$Query$$Declared,
  type BackendClient$Query$Declaration,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { requireList } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { ProductFilterDeserializer } from '@/kivra_delivery_data_layer/shared/bs_api/product_filter/product_filter_deserializer';
import { idListParam, idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import type { ProductFilter } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import type { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_node';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { categoryFilterRootId, readVisibleFilterTree } from './product_filter_tree_json';

/**
 * What both queries have in common. Each passes itself as this request, so its public fields must
 * keep these names.
 */
interface _FiltersRequest {
  readonly categoryId: BrivelId;
  readonly hiddenFilter: ProductFilterNodeRoot | undefined;
  readonly way: Rgw$Model$Rgw;
}

/** Both filter requests: the same body, in the backend's key order, and the same reader. */
function filtersDeclaration(
  request: _FiltersRequest,
  chosen: () => ProductFilter | undefined,
  rootId: () => BrivelId,
): BackendClient$Query$Declaration<ProductFilterNodeRoot> {
  // The query hands itself over while it is still being constructed. Its fields may therefore be
  // read only inside the two functions below, which run later; taking them out here could give
  // undefined.
  return {
    method: BackendClient$Request$Method.post,
    path: 'products/filters',
    // Unlike the product page request, this one sends "filters" even when the list is empty.
    params: () =>
      BackendClient$Request$Info$Params.data({
        stock_guid: idListParam(request.way.stocks, 'stock_guid'),
        category_guid: idParam(request.categoryId, 'category_guid'),
        region_alias: idParam(request.way.region, 'region_alias'),
        filters: ProductFilterDeserializer.productFilter(chosen(), request.hiddenFilter),
      }),
    // The hidden filters are needed again here: the backend may list them in its answer, and the
    // reader leaves them out.
    read: (data: unknown) => readVisibleFilterTree(requireList(data), rootId(), request.hiddenFilter),
  };
}

/** A category's filter tree, narrowed by its hidden filters only: POST "products/filters". */
export class BS$ProductFilterFindAll extends BackendClient$Query$$Declared<ProductFilterNodeRoot> {
  /**
   * Nothing is chosen yet, so only hidden filters are sent, and the root id is derived from the
   * category.
   */
  protected readonly declaration = filtersDeclaration(
    this,
    () => undefined,
    () => categoryFilterRootId(this.categoryId),
  );

  constructor(
    readonly categoryId: BrivelId,
    readonly hiddenFilter: ProductFilterNodeRoot | undefined,
    readonly way: Rgw$Model$Rgw,
  ) {
    super();
  }
}

/** Tells the backend of a changed tree: POST "products/filters" with the chosen and hidden filters. */
export class BS$ProductFilterFind extends BackendClient$Query$$Declared<ProductFilterNodeRoot> {
  /**
   * The new tree takes over the root id of the changed one, so a tree with root "my-root" comes
   * back as "my-root" and its filters name that root as parent.
   */
  protected readonly declaration = filtersDeclaration(
    this,
    () => this.changedTree,
    () => this.changedTree.id,
  );

  constructor(
    readonly categoryId: BrivelId,
    readonly changedTree: ProductFilterNodeRoot,
    readonly hiddenFilter: ProductFilterNodeRoot | undefined,
    readonly way: Rgw$Model$Rgw,
  ) {
    super();
  }
}
