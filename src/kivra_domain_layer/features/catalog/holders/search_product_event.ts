import type { SearchTextFilterModel } from '../models/search/search_text_filter_model';

/** What the search screen asks of its holder. */
export abstract class SearchProductEvent {
  static search(searchText: string): SearchProductEvent$Search {
    return new SearchProductEvent$Search(searchText);
  }

  static reset(): SearchProductEvent$Reset {
    return new SearchProductEvent$Reset();
  }

  abstract map<R>(cases: { search: (event: SearchProductEvent$Search) => R; reset: () => R }): R;

  abstract equals(other: unknown): boolean;
}

/** A search for the text as typed; the category and the brand are never set by the app. */
export class SearchProductEvent$Search extends SearchProductEvent {
  constructor(
    readonly searchText: string,
    readonly category?: SearchTextFilterModel,
    readonly brand?: SearchTextFilterModel,
  ) {
    super();
  }

  map<R>(cases: { search: (event: SearchProductEvent$Search) => R }): R {
    return cases.search(this);
  }

  /** Two searches are the same search when their texts are. */
  equals(other: unknown): boolean {
    return other instanceof SearchProductEvent$Search && other.searchText === this.searchText;
  }

  override toString(): string {
    return `SearchProductEvent.search(searchText: ${this.searchText}, category: ${String(this.category)}, brand: ${String(this.brand)})`;
  }
}

export class SearchProductEvent$Reset extends SearchProductEvent {
  map<R>(cases: { reset: () => R }): R {
    return cases.reset();
  }

  equals(other: unknown): boolean {
    return other instanceof SearchProductEvent$Reset;
  }

  override toString(): string {
    return 'SearchProductEvent.reset()';
  }
}
