/*
 * Builds catalogue data for tests and a repository that answers from memory. A test makes
 * products, wraps them in pages and queues those pages or errors; each product request is logged,
 * waits on the gate and then takes the next queued answer, or the fallback once the queue is
 * empty. Requests for the filter tree keep their own log and their own list of failures, so the
 * two kinds of request can be steered apart. Code under test receives the fake through
 * `asRepository`.
 */
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { ImageModel } from '@/brivel_minimal_sdk/models/image_model';
import { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import { SkuModel } from '@/kivra_domain_layer/features/product/models/sku/sku';
import { SkuPriceModel } from '@/kivra_domain_layer/features/product/models/sku/sku_price';
import { CategoryProductRepositoryFindResult } from '../models/category_product_repository_find_result';
import { CategoryProductSort } from '../models/category_product_sort';
import type { ProductFilter } from '../models/product_filter/product_filter';
import type { ProductFilterNodeRoot } from '../models/product_filter/product_filter_node';
import type { ICategoryProductRepository } from '../repositories/category_product_repository';

/** A product whose SKUs have the given prices (base, and "PRO" where given). */
export function catalogProduct(
  id: string,
  prices: readonly { readonly base: number; readonly pro?: number }[] = [{ base: 500 }],
  title = `Товар ${id}`,
): ProductModel {
  // The same id object goes to the product and its SKUs. Prices of 500 and 900 for "p1" give SKUs
  // "p1-sku0" titled "1 кг" and "p1-sku1" titled "2 кг"; an empty price list gives a product
  // without SKUs.
  const productId = BrivelId.fromString(id);
  return new ProductModel({
    id: productId,
    title,
    images: [new ImageModel(`https://img.test/${id}.png`)],
    skus: prices.map(
      (price, i) =>
        new SkuModel({
          productId,
          id: BrivelId.fromString(`${id}-sku${i}`),
          productTitle: title,
          title: `${i + 1} кг`,
          price: new SkuPriceModel(price.base, undefined, undefined, price.pro),
          images: [],
          isBought: false,
          isActive: true,
        }),
    ),
  });
}

/**
 * Ids run on from `from`: `products(3, 2)` gives "p3" and "p4". Start the next page at `from +
 * count` to keep ids distinct across pages.
 */
export const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => catalogProduct(`p${from + i}`));

/**
 * What one product request asked for. The cursor is reduced to its `after` text, so it is
 * undefined when no cursor was passed.
 */
export interface FindCall {
  readonly cursor: string | undefined;
  readonly filter: ProductFilterNodeRoot | undefined;
  readonly hiddenFilter: ProductFilterNodeRoot | undefined;
  readonly sort: CategoryProductSort | undefined;
}

/** One answer of the list, with a fresh pair of sortings unless told otherwise. */
export function page(
  items: readonly ProductModel[],
  after: string | undefined,
  sortings: { readonly available?: readonly CategoryProductSort[]; readonly current?: number | null } = {},
): CategoryProductRepositoryFindResult {
  const available = sortings.available ?? [
    new CategoryProductSort('popularity', 'desc', 'По популярности'),
    new CategoryProductSort('price', 'asc', 'Сначала дешевле'),
  ];
  // `current` is an index into the available sortings: left out it means the first, null means
  // that none is current, and an index past the end also yields undefined.
  const current = sortings.current === null ? undefined : available[sortings.current ?? 0];
  return new CategoryProductRepositoryFindResult({
    products: items,
    cursor: new BrivelBeforeAfterCursor(undefined, after),
    availableSortings: available,
    currentSorting: current,
  });
}

/** Answers pages from a queue (an answer or a failure); records every ask; may wait on a gate. */
export class FakeCategoryProducts implements Pick<
  ICategoryProductRepository,
  'findByCategoryId' | 'findAllFiltersByCategoryId' | 'updateNode' | 'resetFilter'
> {
  readonly calls: FindCall[] = [];
  readonly queued: (CategoryProductRepositoryFindResult | Error)[] = [];
  /**
   * While this promise is pending, product requests hang after being logged, which lets a test
   * look at the loading state. Filter requests do not wait on it.
   */
  gate: Promise<void> | undefined;

  /**
   * A function rather than a value, so every unqueued request gets a newly built answer; by
   * default that is an empty page with no next cursor.
   */
  constructor(private readonly fallback: () => CategoryProductRepositoryFindResult = () => page([], undefined)) {}

  async findByCategoryId(
    _categoryId: BrivelId,
    cursor: BrivelBeforeAfterCursor | undefined,
    filter: ProductFilterNodeRoot | undefined,
    hiddenFilter: ProductFilterNodeRoot | undefined,
    sort: CategoryProductSort | undefined,
  ): Promise<CategoryProductRepositoryFindResult> {
    // Logged before the wait, so a test can see a request that is still in flight.
    this.calls.push({ cursor: cursor?.after, filter, hiddenFilter, sort });
    await this.gate;
    // The queue is read only after the gate opens, so answers may still be added while a request
    // waits.
    const next = this.queued.length > 0 ? this.queued.shift()! : this.fallback();
    if (next instanceof Error) throw next;
    return next;
  }

  /** The category's filter tree; the sheet's asks are recorded in `filterCalls`. */
  filters: ProductFilterNodeRoot | undefined = undefined;
  readonly filterCalls: string[] = [];
  /** Failures the next updates and resets of the tree meet, in turn. */
  readonly filterFailures: Error[] = [];

  /**
   * With no tree set this rejects with an app exception, which is how a test gets a failed load;
   * `filterFailures` is not consulted here.
   */
  async findAllFiltersByCategoryId(): Promise<ProductFilterNodeRoot> {
    this.filterCalls.push('all');
    if (this.filters === undefined) throw new FatherException('Фильтры не загрузились');
    return this.filters;
  }

  /**
   * The new tree is derived from the `root` passed in and is not stored, so `filters` keeps its
   * first value and a later full load returns that again. A queued failure is used up by one call.
   */
  async updateNode(
    _categoryId: BrivelId,
    filter: ProductFilter,
    _hidden: ProductFilterNodeRoot | undefined,
    root: ProductFilterNodeRoot,
  ): Promise<ProductFilterNodeRoot> {
    this.filterCalls.push(`update ${filter.id.value}`);
    const failure = this.filterFailures.shift();
    if (failure !== undefined) throw failure;
    return root.withFilter(filter);
  }

  async resetFilter(root: ProductFilterNodeRoot): Promise<ProductFilterNodeRoot> {
    this.filterCalls.push('reset');
    const failure = this.filterFailures.shift();
    if (failure !== undefined) throw failure;
    return root.reset();
  }

  /**
   * The double cast is needed because only four of the repository's methods exist here; calling
   * another one fails at run time, not at compile time.
   */
  asRepository(): ICategoryProductRepository {
    return this as unknown as ICategoryProductRepository;
  }
}
