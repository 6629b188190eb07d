/*
 * Loads the products of one category page by page and keeps them in a single payload, together
 * with the filters and the sorting. A load event asks for the first page and replaces the
 * products; a load-more event asks for the page after the stored cursor and appends to them. Both
 * go through `executeCircle`, and the payload they return becomes the bloc's next data. The cursor
 * stays in the bloc, outside the payload, so the two methods must keep it in step with the
 * products.
 */
import type { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { type GeneralBlocState, GeneralBlocStateIdle } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { CategoryProductRepositoryFindResult } from '../models/category_product_repository_find_result';
import type { CategoryProductSort } from '../models/category_product_sort';
import type { ProductFilterNodeRoot } from '../models/product_filter/product_filter_node';
import type { ICategoryProductRepository } from '../repositories/category_product_repository';

export interface CategoryProductBlocStatePayloadFields {
  readonly categoryId: BrivelId;
  readonly title: string | undefined;
  readonly products: readonly ProductModel[];
  /**
   * False until an answer arrives without an `after` cursor, which means there is no further page.
   */
  readonly isLimitReached: boolean;
  /**
   * Goes out with each request next to `filter`, and stays the same for the life of the list, as
   * `copyWith` takes no new value for it.
   */
  readonly hiddenFilter: ProductFilterNodeRoot | undefined;
  readonly filter: ProductFilterNodeRoot | undefined;
  /**
   * Undefined until an answer brings a list.
   */
  readonly availableSortings: readonly CategoryProductSort[] | undefined;
  readonly currentSorting: CategoryProductSort | undefined;
}

/** What the category list shows: every product loaded so far and how the list was asked for. */
export class CategoryProductBlocStatePayload
  extends BrivelFatherModel
  implements CategoryProductBlocStatePayloadFields
{
  readonly categoryId: BrivelId;
  readonly title: string | undefined;
  readonly products: readonly ProductModel[];
  readonly isLimitReached: boolean;
  readonly hiddenFilter: ProductFilterNodeRoot | undefined;
  readonly filter: ProductFilterNodeRoot | undefined;
  readonly availableSortings: readonly CategoryProductSort[] | undefined;
  readonly currentSorting: CategoryProductSort | undefined;

  constructor(fields: CategoryProductBlocStatePayloadFields) {
    super();
    this.categoryId = fields.categoryId;
    this.title = fields.title;
    // Copied and then frozen, so neither the caller's array nor a reader of the state can alter a
    // payload already handed out. The freeze covers the array, not the products in it.
    this.products = Object.freeze([...fields.products]);
    this.isLimitReached = fields.isLimitReached;
    this.hiddenFilter = fields.hiddenFilter;
    this.filter = fields.filter;
    this.availableSortings =
      fields.availableSortings === undefined ? undefined : Object.freeze([...fields.availableSortings]);
    this.currentSorting = fields.currentSorting;
  }

  static initial(
    categoryId: BrivelId,
    title: string | undefined,
    hiddenFilter: ProductFilterNodeRoot | undefined,
  ): CategoryProductBlocStatePayload {
    return new CategoryProductBlocStatePayload({
      categoryId,
      title,
      products: [],
      isLimitReached: false,
      hiddenFilter,
      filter: undefined,
      availableSortings: undefined,
      currentSorting: undefined,
    });
  }

  /** An absent filter or sorting keeps the old one: no copy ever clears them. */
  copyWith(
    patch: Partial<
      Pick<
        CategoryProductBlocStatePayloadFields,
        'filter' | 'availableSortings' | 'currentSorting' | 'isLimitReached' | 'products'
      >
    >,
  ): CategoryProductBlocStatePayload {
    // `??` falls back only on undefined or null, so `isLimitReached: false` and an empty product
    // list do replace the old values.
    return new CategoryProductBlocStatePayload({
      categoryId: this.categoryId,
      title: this.title,
      hiddenFilter: this.hiddenFilter,
      filter: patch.filter ?? this.filter,
      availableSortings: patch.availableSortings ?? this.availableSortings,
      currentSorting: patch.currentSorting ?? this.currentSorting,
      isLimitReached: patch.isLimitReached ?? this.isLimitReached,
      products: patch.products ?? this.products,
    });
  }
}

/**
 * One entry for each kind of event. A new kind needs an entry here, and the compiler then points
 * to each `map` call that does not handle it yet.
 */
export interface CategoryProductBlocEventCases<T> {
  load: (event: CategoryProductBlocEventLoad) => T;
  loadMore: (event: CategoryProductBlocEventLoadMore) => T;
}

export abstract class CategoryProductBlocEvent extends BrivelFatherModel {
  abstract map<T>(cases: CategoryProductBlocEventCases<T>): T;
}

/** The first page again, with the given filter and sorting. */
export class CategoryProductBlocEventLoad extends CategoryProductBlocEvent {
  constructor(
    readonly filter: ProductFilterNodeRoot | undefined = undefined,
    readonly sort: CategoryProductSort | undefined = undefined,
  ) {
    super();
  }

  map<T>(cases: CategoryProductBlocEventCases<T>): T {
    return cases.load(this);
  }
}

/** The page after the last one received. */
export class CategoryProductBlocEventLoadMore extends CategoryProductBlocEvent {
  map<T>(cases: CategoryProductBlocEventCases<T>): T {
    return cases.loadMore(this);
  }
}

export type CategoryProductBlocState = GeneralBlocState<
  CategoryProductBlocStatePayload,
  CategoryProductBlocStatePayload,
  CategoryProductBlocEvent
>;

/** The category list's holder: pages forward through the backend's cursor, one event at a time. */
export class _CategoryProductBloc extends GeneralBlocExecuteCircle<
  CategoryProductBlocStatePayload,
  CategoryProductBlocStatePayload,
  CategoryProductBlocEvent
> {
  /**
   * Where the next page starts, taken from the last answer. Undefined until the first answer, and
   * again from the start of a load until its answer.
   */
  private cursor: BrivelBeforeAfterCursor | undefined = undefined;

  constructor(
    private readonly categoryId: BrivelId,
    initial: CategoryProductBlocStatePayload,
    private readonly repository: ICategoryProductRepository,
  ) {
    super(
      new GeneralBlocStateIdle<
        CategoryProductBlocStatePayload,
        CategoryProductBlocStatePayload,
        CategoryProductBlocEvent
      >({ payload: initial }),
    );
    // One handler serves both kinds of event, with `map` choosing the method. The work is passed
    // as a function, so the request starts when `executeCircle` calls it and not before.
    this.on((event, emit) =>
      this.executeCircle(() => event.map({ load: (e) => this.load(e), loadMore: () => this.loadMore() }), event, emit),
    );
  }

  private async load(event: CategoryProductBlocEventLoad): Promise<CategoryProductBlocStatePayload> {
    // The old cursor belongs to the list being replaced, so it is dropped before the request goes
    // out.
    this.cursor = undefined;
    const page = await this.repository.findByCategoryId(
      this.categoryId,
      undefined,
      event.filter,
      this.state.payload.hiddenFilter,
      event.sort,
    );
    this.cursor = page.cursor;
    // The new page's products take the place of the old ones. A sorting the page leaves undefined
    // stays as it was, through `copyWith`.
    return this.state.payload.copyWith({ ...pageFields(page), products: page.products, filter: event.filter });
  }

  private async loadMore(): Promise<CategoryProductBlocStatePayload> {
    // Taken once before the request, so the page is asked for and appended on the basis of the
    // same list.
    const payload = this.state.payload;
    const page = await this.repository.findByCategoryId(
      this.categoryId,
      this.cursor,
      payload.filter,
      payload.hiddenFilter,
      payload.currentSorting,
    );
    // Moves on only after an answer. If the request throws, this line is skipped and the next
    // load-more asks for the same page again.
    this.cursor = page.cursor;
    // Old products come first, so the backend's order holds across pages: 20 loaded and 5 received
    // give 25. Nothing here removes duplicates.
    return this.state.payload.copyWith({ ...pageFields(page), products: [...payload.products, ...page.products] });
  }
}

/**
 * The part of an answer that both methods treat alike. An `after` of 'c20' gives `isLimitReached`
 * false, an undefined one gives true.
 */
function pageFields(page: CategoryProductRepositoryFindResult) {
  return {
    availableSortings: page.availableSortings,
    currentSorting: page.currentSorting,
    isLimitReached: page.cursor.after === undefined,
  };
}

/** The holder of one opening of a category, already asking for its first page. */
export function startCategoryProductBloc(
  repository: ICategoryProductRepository,
  categoryId: BrivelId,
  title: string | undefined,
  hiddenFilter: ProductFilterNodeRoot | undefined,
): _CategoryProductBloc {
  const bloc = new _CategoryProductBloc(
    categoryId,
    CategoryProductBlocStatePayload.initial(categoryId, title, hiddenFilter),
    repository,
  );
  // The load begins before the bloc is returned, so its first Processing state can go out before
  // the caller listens. Read the current state as well as the stream.
  bloc.add(new CategoryProductBlocEventLoad());
  return bloc;
}

export const CategoryProductBloc = defineHolder(_CategoryProductBloc, () => ({}));
