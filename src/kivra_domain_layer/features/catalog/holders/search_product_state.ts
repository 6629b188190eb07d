/*
 * Holds the variants of the search state over one shared set of fields. The base constructor fills
 * those fields and freezes copies of the lists, so a reader can use a state without first finding
 * out which variant it is. A following state is made by passing `carried`, whole or with changes,
 * to a variant's constructor. The longer string forms are assembled by `describe` from the list in
 * `restFields`.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { ProductModel } from '@/kivra_domain_layer/features/product/models/product';
import type { SearchTextFilterModel } from '../models/search/search_text_filter_model';

/** The fields a search carries from one state to the next. */
export interface SearchProductState$Fields {
  readonly searchText: string;
  readonly isLimitReached: boolean;
  readonly products: readonly ProductModel[] | undefined;
  readonly categories: readonly SearchTextFilterModel[] | undefined;
  readonly brands: readonly SearchTextFilterModel[] | undefined;
}

/**
 * Copies before freezing, so the caller's array stays writable and later changes to it do not
 * reach the state. Undefined stays undefined, distinct from an empty list; the items themselves
 * are not frozen here.
 */
const frozen = <T>(list: readonly T[] | undefined) => (list === undefined ? undefined : Object.freeze([...list]));

/** The search screen's state; every getter answers for every variant (none or false where it has none). */
export abstract class SearchProductState extends BrivelFatherModel {
  readonly searchText: string | undefined;
  readonly isLimitReached: boolean;
  readonly products: readonly ProductModel[] | undefined;
  readonly categories: readonly SearchTextFilterModel[] | undefined;
  readonly brands: readonly SearchTextFilterModel[] | undefined;
  // The app never chooses one; kept so the state says what the search was narrowed to.
  readonly selectedCategory: SearchTextFilterModel | undefined = undefined;
  readonly selectedBrand: SearchTextFilterModel | undefined = undefined;

  protected constructor(fields: SearchProductState$Fields | undefined) {
    super();
    this.searchText = fields?.searchText;
    this.isLimitReached = fields?.isLimitReached ?? false;
    this.products = frozen(fields?.products);
    this.categories = frozen(fields?.categories);
    this.brands = frozen(fields?.brands);
  }

  static idle(): SearchProductState$Idle {
    return new SearchProductState$Idle();
  }

  get isType(): {
    readonly isIdle: boolean;
    readonly isPending: boolean;
    readonly isSearchSucceeded: boolean;
    readonly isFailed: boolean;
  } {
    // The four variants extend the base directly and not one another, so exactly one flag is true
    // for an instance of any of them.
    return {
      isIdle: this instanceof SearchProductState$Idle,
      isPending: this instanceof SearchProductState$Pending,
      isSearchSucceeded: this instanceof SearchProductState$SearchSucceeded,
      isFailed: this instanceof SearchProductState$Failed,
    };
  }

  /** The fields a following state starts from. */
  get carried(): SearchProductState$Fields {
    // A missing text becomes an empty string because the fields type demands one, so a state built
    // from an idle one's carried fields has '' where idle has undefined.
    return {
      searchText: this.searchText ?? '',
      isLimitReached: this.isLimitReached,
      products: this.products,
      categories: this.categories,
      brands: this.brands,
    };
  }

  protected describe(head: string, first: unknown, rest: readonly (readonly [string, unknown])[]): string {
    return `SearchProductState.${head}(${[String(first), ...rest.map(([name, value]) => `${name}: ${text(value)}`)].join(', ')})`;
  }

  protected get restFields(): readonly (readonly [string, unknown])[] {
    // `SearchProductState$SearchSucceeded` picks entries out of this list by position: the text
    // must stay first and the products second.
    return [
      ['searchText', this.searchText],
      ['products', this.products],
      ['categories', this.categories],
      ['brands', this.brands],
      ['selectedCategory', this.selectedCategory],
      ['selectedBrand', this.selectedBrand],
    ];
  }
}

/**
 * Writes an array item by item in brackets, so ['a', 'b'] gives [a, b]. It may stand below the
 * class that uses it because `describe` reads it when called, not while the class is being
 * defined.
 */
const text = (value: unknown) => (Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value));

export class SearchProductState$Idle extends SearchProductState {
  constructor() {
    super(undefined);
  }

  override toString(): string {
    return 'SearchProductState.idle()';
  }
}

export class SearchProductState$Pending extends SearchProductState {
  constructor(fields: SearchProductState$Fields) {
    super(fields);
  }

  override toString(): string {
    return this.describe('pending', `isLimitReached: ${String(this.isLimitReached)}`, this.restFields);
  }
}

export class SearchProductState$SearchSucceeded extends SearchProductState {
  /**
   * `declare` narrows the inherited types without creating fields; real fields here would be
   * initialised after `super` and could overwrite what the base constructor set.
   */
  declare readonly searchText: string;
  declare readonly products: readonly ProductModel[];

  constructor(fields: SearchProductState$Fields & { readonly products: readonly ProductModel[] }) {
    super(fields);
  }

  override toString(): string {
    // Drops the text, leaving products, categories, brands and the two selections. The limit flag
    // then goes in after the products: searchText, products, isLimitReached, categories and so on.
    const [, ...others] = this.restFields;
    return this.describe('searchSucceeded', `searchText: ${this.searchText}`, [
      others[0]!,
      ['isLimitReached', this.isLimitReached],
      ...others.slice(1),
    ]);
  }
}

/** A search that failed with one of the app's failures: its message beside what the search was for. */
export class SearchProductState$Failed extends SearchProductState {
  declare readonly searchText: string;

  constructor(
    readonly reason: string,
    fields: SearchProductState$Fields,
  ) {
    super(fields);
  }

  override toString(): string {
    return this.describe('failed', `reason: ${this.reason}`, [
      ['isLimitReached', this.isLimitReached],
      ...this.restFields,
    ]);
  }
}
