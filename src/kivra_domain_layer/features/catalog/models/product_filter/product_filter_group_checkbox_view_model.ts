import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { type FuzzyOptions, fuzzySearch } from '@/kivra_domain_layer/shared/fuzzy_search/fuzzy_search';
import type { ProductFilterGroupableOption, ProductFilterGroupCheckbox } from './product_filter';

// A match counts only near the start of the compared text; words further in are found word by word.
const FUZZY_OPTIONS: FuzzyOptions = Object.freeze({ location: 0, distance: 2, threshold: 0.6 });

/** A multi-choice filter as its editor sees it, with the search over its options. */
export class ProductFilterGroupCheckboxViewModel extends BrivelFatherModel {
  constructor(readonly group: ProductFilterGroupCheckbox) {
    super();
  }

  get selected(): readonly ProductFilterGroupableOption[] {
    return this.group.selected;
  }

  copyWith(group: ProductFilterGroupCheckbox): ProductFilterGroupCheckboxViewModel {
    return new ProductFilterGroupCheckboxViewModel(group);
  }

  /** The options that match `query`, best first; an empty query gives them all in their order. */
  searchOptions(query: string): readonly ProductFilterGroupableOption[] {
    const options = this.group.options.values();
    if (options.length === 0) return Object.freeze([]);
    if (query === '') return Object.freeze([...options]);
    return Object.freeze(
      fuzzySearch(options, query, (option) => option.alias ?? '', FUZZY_OPTIONS, this.group.options),
    );
  }
}
