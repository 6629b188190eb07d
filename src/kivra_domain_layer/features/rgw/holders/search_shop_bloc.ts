/*
 * Turns typed address text into the pickup shops the repository finds, publishing each stage as a
 * state. Search and reset events share one pipeline that waits for typing to settle, limits the
 * rate, drops repeats and switches to the newest event. A search then moves the state to finding
 * and on to found or failed, while a reset returns it to idle. The emitter kept in `#finding`
 * tells a search that still runs from one the pipeline has abandoned.
 */
import { asyncScheduler, debounceTime, distinctUntilChanged, switchMap, throttleTime } from 'rxjs';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import type { EventTransformer } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel, deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import type { IShop$Repository$Shops } from '@/kivra_domain_layer/features/shops/repositories/shop_repository';
import { familyText } from './family_text';

/**
 * Each event restarts this wait: texts arriving at 0, 200 and 400 ms let only the last one
 * through, at 800 ms.
 */
export const SEARCH_SHOP_DEBOUNCE_MS = 400;
export const SEARCH_SHOP_THROTTLE_MS = 1500;

export class SearchShopEvent$$Search extends BrivelFatherModel {
  constructor(readonly searchText: string) {
    super();
  }
  override toString(): string {
    return familyText('SearchShopEvent', 'search', { searchText: this.searchText });
  }
}

export class SearchShopEvent$$Reset extends BrivelFatherModel {
  override toString(): string {
    return familyText('SearchShopEvent', 'reset');
  }
}

export type SearchShopEvent = SearchShopEvent$$Search | SearchShopEvent$$Reset;

/**
 * Lets a reader take the text and the shops without knowing the variant. `foundShops` is undefined
 * while there is no result; a search that matched nothing gives `found` with an empty list
 * instead.
 */
export abstract class SearchShopState extends BrivelFatherModel {
  abstract get searchText(): string | undefined;
  abstract get foundShops(): readonly Shop$Model$Shop[] | undefined;
}

export class SearchShopState$$Idle extends SearchShopState {
  get searchText(): undefined {
    return undefined;
  }
  get foundShops(): undefined {
    return undefined;
  }
  override toString(): string {
    return familyText('SearchShopState', 'idle');
  }
}

export class SearchShopState$$Finding extends SearchShopState {
  constructor(private readonly text: string) {
    super();
  }
  get searchText(): string {
    return this.text;
  }
  get foundShops(): undefined {
    return undefined;
  }
  override toString(): string {
    return familyText('SearchShopState', 'finding', { foundShops: undefined, searchText: this.text });
  }
}

export class SearchShopState$$Found extends SearchShopState {
  private readonly shops: readonly Shop$Model$Shop[];
  constructor(
    shops: readonly Shop$Model$Shop[],
    private readonly text: string,
  ) {
    super();
    // The frozen copy keeps a published state fixed if the caller later changes its array; the
    // shops inside are not copied.
    this.shops = Object.freeze([...shops]);
  }
  get searchText(): string {
    return this.text;
  }
  get foundShops(): readonly Shop$Model$Shop[] {
    return this.shops;
  }
  override toString(): string {
    return familyText('SearchShopState', 'found', { foundShops: this.shops, searchText: this.text });
  }
}

export class SearchShopState$$Failed extends SearchShopState {
  constructor(
    readonly reason: string,
    private readonly shops: readonly Shop$Model$Shop[] | undefined,
    private readonly text: string | undefined,
  ) {
    super();
  }
  get searchText(): string | undefined {
    return this.text;
  }
  get foundShops(): readonly Shop$Model$Shop[] | undefined {
    return this.shops;
  }
  override toString(): string {
    return familyText('SearchShopState', 'failed', {
      reason: this.reason,
      foundShops: this.shops,
      searchText: this.text,
    });
  }
}

/**
 * Debounce, then throttle (first and last of each window), drop a repeat, and let the newest
 * event abandon a search still running: the abandoned one's later states are dropped.
 */
function searchPipeline<E>(): EventTransformer<E> {
  // Events leaving the debounce at 0, 600 and 1200 ms show the throttle: the first passes at once,
  // the second is replaced, the third passes at 1500 ms. A repeat is judged against the last event
  // that passed, so a reset followed within 400 ms by the search already shown starts nothing: the
  // debounce swallowed the reset.
  return (events, mapper) =>
    events.pipe(
      debounceTime(SEARCH_SHOP_DEBOUNCE_MS),
      throttleTime(SEARCH_SHOP_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }),
      distinctUntilChanged<E>(deepEqual),
      switchMap(mapper),
    );
}

/** Filters the pickup shops by a typed address text. */
export class _SearchShopBloc extends Bloc<SearchShopEvent, SearchShopState> {
  /** The run whose search the current `finding` state stands for. */
  #finding: Emitter<SearchShopState> | undefined;

  constructor(private readonly repository: IShop$Repository$Shops) {
    super(new SearchShopState$$Idle());
    // A reset takes the same path as a search: it waits out the debounce too, and once through,
    // `switchMap` drops the running search, so a late result cannot replace idle.
    this.on(
      (event, emit) =>
        event instanceof SearchShopEvent$$Search
          ? this.search(event.searchText, emit)
          : emit(new SearchShopState$$Idle()),
      { transformer: searchPipeline() },
    );
  }

  private async search(text: string, emit: Emitter<SearchShopState>): Promise<void> {
    // A search still finding takes no other. One the pipeline abandoned is no longer finding,
    // although its state says so: without this the holder would keep that state for good.
    if (this.state instanceof SearchShopState$$Finding && this.#finding !== undefined && !this.#finding.isDone) return;
    const finding = new SearchShopState$$Finding(text);
    // Set before the first await, so a later event can ask whether this run is done.
    this.#finding = emit;
    emit(finding);
    try {
      const shops = await this.repository.searchByAddressLabel(text);
      emit(new SearchShopState$$Found(shops, text));
    } catch (error) {
      // Published before the rethrow below, so the state leaves finding whatever was thrown. An
      // error with no message of its own gets the default text.
      emit(new SearchShopState$$Failed(ownFailureMessage(error) ?? FATHER_EXCEPTION_DEFAULT_MESSAGE, undefined, text));
      if (!isFatherException(error)) throw error;
    }
  }
}

export const searchShop = defineHolder(_SearchShopBloc, () => ({}));
