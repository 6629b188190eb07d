/*
 * Turns the search screen's events into states. A search first emits a pending state, then asks
 * the repository, and ends in a success state, a failure state, or idle followed by a rethrow.
 * Pending and failed states keep the preceding results, while success replaces them with the
 * answer.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { sequential } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { IProductRepository } from '@/kivra_domain_layer/features/product/repositories/product_repository';
import type { SearchProductEvent, SearchProductEvent$Search } from './search_product_event';
import {
  SearchProductState,
  SearchProductState$Failed,
  SearchProductState$Pending,
  SearchProductState$SearchSucceeded,
} from './search_product_state';

type Emit = Emitter<SearchProductState>;

/** The search screen's holder: one search at a time, in the order they were asked for. */
export class SearchProductBloc extends Bloc<SearchProductEvent, SearchProductState> {
  constructor(private readonly repository: IProductRepository) {
    super(SearchProductState.idle());
    // Both kinds of event share one registration, so a reset asked for during a search waits for
    // it and then clears its outcome.
    this.on(
      (event, emit) =>
        event.map({
          search: (search) => this.search(search, emit),
          reset: async () => emit(SearchProductState.idle()),
        }),
      { transformer: sequential() },
    );
  }

  private async search(event: SearchProductEvent$Search, emit: Emit): Promise<void> {
    // The spread comes first so that the new text wins: searching 'dog' after a finished 'cat'
    // search gives the text 'dog' beside the products found for 'cat'.
    const pending = new SearchProductState$Pending({ ...this.state.carried, searchText: event.searchText });
    emit(pending);
    try {
      const found = await this.repository.searchByText(event.searchText);
      emit(
        new SearchProductState$SearchSucceeded({
          searchText: pending.searchText ?? event.searchText,
          products: found.products,
          categories: found.categories,
          brands: found.brands,
          isLimitReached: found.cursor.isLimitReached,
        }),
      );
    } catch (error) {
      // An error of another kind still moves the state on before it leaves the handler; without
      // this emit the state would stay pending.
      if (!isFatherException(error)) {
        emit(SearchProductState.idle());
        throw error;
      }
      emit(new SearchProductState$Failed(holderFailureMessage(error), pending.carried));
    }
  }
}

/** The token the search screen provides its holder under; its views read the state whole. */
export const searchProduct = defineHolder(SearchProductBloc, () => ({}));
