/*
 * Serves the products and filters of a category, each request narrowed by the current rgw, which
 * is read anew from `rgwCurrent` on every backend call. The product methods get it through
 * `requireCurrentRgw`, while the filter methods read it directly and have their own answer for
 * when there is none. An empty first page is reported to the warning sink on the way, without
 * changing the result. The filter tree is held by the caller: it is passed in and the new one is
 * handed back, so nothing is kept here between calls.
 */
import type { IBackendClientNg } from '@/backend_client';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { requireCurrentRgw } from '@/kivra_delivery_data_layer/shared/require_current_rgw';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { CategoryPetModel } from '@/kivra_domain_layer/features/catalog/models/category/category_pet_model';
import type { CategoryProductModel } from '@/kivra_domain_layer/features/catalog/models/category/category_product_model';
import { CategoryProductRepositoryFindResult } from '@/kivra_domain_layer/features/catalog/models/category_product_repository_find_result';
import type { CategoryProductSort } from '@/kivra_domain_layer/features/catalog/models/category_product_sort';
import type { ProductFilter } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter';
import { ProductFilterNodeRoot } from '@/kivra_domain_layer/features/catalog/models/product_filter/product_filter_node';
import type { ICategoryProductRepository } from '@/kivra_domain_layer/features/catalog/repositories/category_product_repository';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { BS$CategoryProductFindRecommended } from '../backend_queries/bs_category_product_find_recommended';
import { BS$ProductFilterFind, BS$ProductFilterFindAll } from '../backend_queries/bs_product_filters';
import { BS$ProductsFindByCategoryId } from '../backend_queries/bs_products_find_by_category_id';

/** A warning for the crash reporter's log: a message and a JSON-able payload. */
export interface CategoryProduct$Warning {
  readonly message: string;
  readonly payload: Readonly<Record<string, unknown>>;
}

/** What the repository needs of the log sink (`Logger$Crashlytics._send` fits). */
export interface CategoryProduct$WarningSink {
  _send(warning: CategoryProduct$Warning): Promise<unknown>;
}

export const EMPTY_CATEGORY_WARNING = 'The product category is empty';

export class CategoryProductRestRepository implements ICategoryProductRepository {
  constructor(
    private readonly client: IBackendClientNg,
    private readonly logger: CategoryProduct$WarningSink,
    private readonly rgwCurrent: Entity$Single$FindOne<Rgw$Model$Rgw>,
  ) {}

  async findByCategoryId(
    categoryId: BrivelId,
    cursor: BrivelBeforeAfterCursor | undefined,
    filter: ProductFilterNodeRoot | undefined,
    hiddenFilter: ProductFilterNodeRoot | undefined,
    sort: CategoryProductSort | undefined,
  ): Promise<CategoryProductRepositoryFindResult> {
    const way = await requireCurrentRgw(this.rgwCurrent);
    // Callers may hand over any value; only a before/after cursor pages.
    const pageCursor = cursor instanceof BrivelBeforeAfterCursor ? cursor : undefined;
    // The user's filter and the hidden filter stay separate fields of the request; they are not
    // merged here.
    const request = new BS$ProductsFindByCategoryId({
      categoryId,
      stockIds: way.stocks,
      cursor: pageCursor,
      filter,
      hiddenFilter,
      sort,
    });
    // The metadata variant is used because the warning below reports the request and response next
    // to the data.
    const { requestInfo, responseInfo, data } = await this.client.executeWithMetadata(request);
    // Zero products without a cursor means the whole category is empty. Zero products with a
    // cursor can simply be the end of the list, so that case stays silent. A cursor of another
    // type was turned into undefined above and counts as a first page.
    if (pageCursor === undefined && data.products.length === 0) {
      // Awaited, so the page is returned after the sink has settled, whether it delivered or
      // failed.
      await this.warn({
        message: EMPTY_CATEGORY_WARNING,
        payload: { request_info: requestInfo, response_info: responseInfo, data },
      });
    }
    return new CategoryProductRepositoryFindResult({
      products: data.products,
      cursor: data.cursor,
      availableSortings: data.availableSortings,
      currentSorting: data.currentSorting,
    });
  }

  async findByCategoryPet(pet: CategoryPetModel): Promise<readonly CategoryProductModel[]> {
    const way = await requireCurrentRgw(this.rgwCurrent);
    return this.client.execute(new BS$CategoryProductFindRecommended(way.stocks, pet.alias));
  }

  async findAllFiltersByCategoryId(
    categoryId: BrivelId,
    hiddenFilter: ProductFilterNodeRoot | undefined,
  ): Promise<ProductFilterNodeRoot> {
    // Read without `requireCurrentRgw`, so that a missing rgw gives a filter tree instead of going
    // through that check.
    const way = await this.rgwCurrent.findOne();
    if (way === undefined) {
      // An unavailable root with no children stands for "no filters"; its id is random, so two
      // such answers do not share one.
      return new ProductFilterNodeRoot(
        { id: BrivelId.generateFromRandomUUID(), isAvailable: false },
        BrivelIdMap.empty(),
      );
    }
    return this.client.execute(new BS$ProductFilterFindAll(categoryId, hiddenFilter, way));
  }

  async updateNode(
    categoryId: BrivelId,
    filter: ProductFilter,
    hiddenFilter: ProductFilterNodeRoot | undefined,
    root: ProductFilterNodeRoot,
  ): Promise<ProductFilterNodeRoot> {
    const way = await this.rgwCurrent.findOne();
    // With no current rgw the change is not applied: the caller gets back the very root it passed
    // in, and no request is sent.
    if (way === undefined) return root;
    // The new tree is built before the request because the request carries it whole.
    const changed = root.withFilter(filter);
    // The backend is told of the change; its answer does not replace the user's tree.
    await this.client.execute(new BS$ProductFilterFind(categoryId, changed, hiddenFilter, way));
    // Reached only after the backend has accepted the request; a failure rejects and the caller
    // never receives the changed tree.
    return changed;
  }

  async resetFilter(root: ProductFilterNodeRoot): Promise<ProductFilterNodeRoot> {
    // Works on the tree alone and sends nothing; being async, it turns a throw into a rejection.
    return root.reset();
  }

  /** A warning that cannot be delivered must not cost the user the page. */
  private async warn(warning: CategoryProduct$Warning): Promise<void> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection slip
      // past the catch.
      await this.logger._send(warning);
    } catch {
      // The log sink reports its own failures.
    }
  }
}
