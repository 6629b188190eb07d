/*
 * Checks the text search holder against queued answers: each search should show a pending state,
 * then a success, a failure or a return to idle. The states are matched in full, including what is
 * carried over from the previous search, since earlier products stay visible while a new text is
 * pending. The favourites fake serves as the repository and records the searches it was asked for.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { FakeFavoritesRepository } from '@/kivra_domain_layer/features/product/testing/favorites_fakes';
import { SearchByTextResult } from '../models/search/search_by_text_result';
import { SearchTextFilterModel } from '../models/search/search_text_filter_model';
import { catalogProduct } from '../testing/catalog_fakes';
import { SearchProductBloc } from './search_product_bloc';
import { SearchProductEvent } from './search_product_event';
import {
  SearchProductState,
  SearchProductState$Failed,
  SearchProductState$Pending,
  SearchProductState$SearchSucceeded,
} from './search_product_state';

const food = catalogProduct('food');
const bowl = catalogProduct('bowl');
const brand = new SearchTextFilterModel(BrivelId.fromString('Мяу'), 'Мяу');
const OFFLINE = 'Кажется, у вас нет интернет-соединения';

/**
 * Without an after cursor there is no next page, so the expected state has isLimitReached true;
 * with one, such as 'c20', it is false.
 */
const found = (products: readonly ReturnType<typeof catalogProduct>[], after?: string) =>
  new SearchByTextResult({ products, cursor: new BrivelBeforeAfterCursor(undefined, after), brands: [brand] });

/**
 * Shared at module level so that verify can read the calls of the repository made inside the
 * factory; each build replaces it.
 */
let repository: FakeFavoritesRepository;
const build =
  (...answers: (SearchByTextResult | Error)[]) =>
  () => {
    repository = new FakeFavoritesRepository();
    // Answers are queued in the order of the searches that will use them.
    repository.searches.push(...answers);
    return new SearchProductBloc(repository.asRepository());
  };

/**
 * Brands appear together with products, because each successful answer made by found carries the
 * same brand; before the first answer both are undefined.
 */
const fields = (
  searchText: string,
  products?: readonly ReturnType<typeof catalogProduct>[],
  isLimitReached = false,
) => ({
  searchText,
  products,
  categories: undefined,
  brands: products === undefined ? undefined : [brand],
  isLimitReached,
});

describe('SearchProductBloc', () => {
  blocTest('searches the text as typed and keeps the answer, a page with a next one not being the end', {
    build: build(found([food]), found([bowl], 'c20')),
    act: (bloc) => {
      // The leading space is deliberate: the text must reach the repository untrimmed.
      bloc.add(SearchProductEvent.search(' ко'));
      bloc.add(SearchProductEvent.search('миска'));
    },
    // The second pending state has the new text but still the products and the limit flag of the
    // first answer; the second success then replaces both.
    expect: () => [
      new SearchProductState$Pending(fields(' ко')),
      new SearchProductState$SearchSucceeded({ ...fields(' ко', [food], true), products: [food] }),
      new SearchProductState$Pending(fields('миска', [food], true)),
      new SearchProductState$SearchSucceeded({ ...fields('миска', [bowl]), products: [bowl] }),
    ],
    // The first entry has two spaces, one separating the word "search" and one belonging to the
    // typed text.
    verify: () => expect(repository.calls).toEqual(['search  ко', 'search миска']),
  });

  blocTest("keeps the failed text and its message after a failure of the app's family", {
    build: build(found([food]), new FatherException(OFFLINE)),
    act: (bloc) => {
      bloc.add(SearchProductEvent.search('корм'));
      bloc.add(SearchProductEvent.search('кормушка'));
    },
    // The failed state pairs the new text with the products of the earlier search, so a failure
    // does not empty the list.
    expect: () => [
      new SearchProductState$Pending(fields('корм')),
      new SearchProductState$SearchSucceeded({ ...fields('корм', [food], true), products: [food] }),
      new SearchProductState$Pending(fields('кормушка', [food], true)),
      new SearchProductState$Failed(OFFLINE, fields('кормушка', [food], true)),
    ],
  });

  blocTest('goes back to idle on any other failure and passes it on', {
    build: build(new TypeError('broken reader')),
    act: (bloc) => bloc.add(SearchProductEvent.search('корм')),
    // Unlike an app failure, this one leaves no message in the state; the error itself is reported
    // through errors.
    expect: () => [new SearchProductState$Pending(fields('корм')), SearchProductState.idle()],
    errors: [(error) => error instanceof TypeError],
  });

  blocTest('goes back to idle on a reset', {
    build: build(found([food])),
    act: (bloc) => {
      bloc.add(SearchProductEvent.search('корм'));
      bloc.add(SearchProductEvent.reset());
    },
    // The search finishes before the reset takes effect, so its success is still emitted, and idle
    // then drops the text and the products.
    expect: () => [
      new SearchProductState$Pending(fields('корм')),
      new SearchProductState$SearchSucceeded({ ...fields('корм', [food], true), products: [food] }),
      SearchProductState.idle(),
    ],
  });

  it('tells searches apart by their texts only', () => {
    expect(SearchProductEvent.search('корм').equals(SearchProductEvent.search('корм'))).toBe(true);
    // A trailing space makes a different search, in keeping with the text being used as typed.
    expect(SearchProductEvent.search('корм').equals(SearchProductEvent.search('корм '))).toBe(false);
    expect(String(SearchProductEvent.reset())).toBe('SearchProductEvent.reset()');
    expect(String(SearchProductState.idle())).toBe('SearchProductState.idle()');
  });
});
