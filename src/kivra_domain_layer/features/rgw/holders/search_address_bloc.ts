/*
 * Turns typed text into address suggestions, sparing the backend most of the keystrokes. Searches
 * and resets enter one pipeline that waits, thins out and compares them, then hands the survivors
 * to a single handler. The handler emits `Pending`, asks the repository, and ends in a success, a
 * failure or the initial state. `Pending` and `Failed` carry over the text and addresses of the
 * state before them, so the earlier suggestions stay readable during a new search and after a
 * failed one.
 */
import { debounceTime, distinctUntilChanged, map, switchMap } from 'rxjs';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import type { EventTransformer } from '@/brivel_minimal_sdk/bloc/event_transformer';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel, deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { IAddressRepository } from '@/kivra_domain_layer/features/location/repositories/address_repository';
import type { AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import { throttleWindow } from '@/kivra_domain_layer/shared/streams/throttle_window';
import { familyText } from './family_text';

export const SEARCH_ADDRESS_DEBOUNCE_MS = 600;
export const SEARCH_ADDRESS_THROTTLE_MS = 2000;

export class SearchAddressEvent$$Search extends BrivelFatherModel {
  constructor(
    readonly searchText: string,
    /** Counts the person's retries after a failure, so a retry of the same text is no repeat. */
    readonly retry = 0,
  ) {
    super();
  }
  /**
   * The retry count is left out of the printed text, so a search and its retry print alike
   * although they are not equal.
   */
  override toString(): string {
    return familyText('SearchAddressEvent', 'search', { searchText: this.searchText });
  }
}

export class SearchAddressEvent$$Reset extends BrivelFatherModel {
  override toString(): string {
    return familyText('SearchAddressEvent', 'reset');
  }
}

export type SearchAddressEvent = SearchAddressEvent$$Search | SearchAddressEvent$$Reset;

/**
 * The getters give undefined here, so a reader can ask any state for its text and addresses
 * without checking the class first. States that hold them override both.
 */
export abstract class SearchAddressState extends BrivelFatherModel {
  get searchText(): string | undefined {
    return undefined;
  }
  get addresses(): readonly AddressModel[] | undefined {
    return undefined;
  }
}

export class SearchAddressState$$Initial extends SearchAddressState {
  override toString(): string {
    return familyText('SearchAddressState', 'initial');
  }
}

/**
 * Copies before freezing: the caller's array stays changeable, and later changes to it cannot
 * reach a state already emitted. The copy is shallow, so the address objects are shared. Undefined
 * is passed through, which keeps "no search yet" apart from an empty result.
 */
const frozen = (list: readonly AddressModel[] | undefined) =>
  list === undefined ? undefined : Object.freeze([...list]);

export class SearchAddressState$$Pending extends SearchAddressState {
  private readonly text: string | undefined;
  private readonly list: readonly AddressModel[] | undefined;
  constructor(searchText: string | undefined, addresses: readonly AddressModel[] | undefined) {
    super();
    this.text = searchText;
    this.list = frozen(addresses);
  }
  override get searchText() {
    return this.text;
  }
  override get addresses() {
    return this.list;
  }
  override toString(): string {
    return familyText('SearchAddressState', 'pending', { searchText: this.text, addresses: this.list });
  }
}

export class SearchAddressState$$SearchSucceeded extends SearchAddressState {
  private readonly text: string;
  private readonly list: readonly AddressModel[];
  constructor(searchText: string, addresses: readonly AddressModel[]) {
    super();
    this.text = searchText;
    this.list = Object.freeze([...addresses]);
  }
  override get searchText() {
    return this.text;
  }
  override get addresses() {
    return this.list;
  }
  override toString(): string {
    return familyText('SearchAddressState', 'searchSucceeded', { searchText: this.text, addresses: this.list });
  }
}

export class SearchAddressState$$ResetSucceeded extends SearchAddressState {
  override toString(): string {
    return familyText('SearchAddressState', 'resetSucceeded');
  }
}

export class SearchAddressState$$Failed extends SearchAddressState {
  private readonly text: string | undefined;
  private readonly list: readonly AddressModel[] | undefined;
  /**
   * Mind the order: addresses come before the text here, while the pending and succeeded states
   * take the text first.
   */
  constructor(
    readonly reason: string,
    addresses: readonly AddressModel[] | undefined,
    searchText: string | undefined,
  ) {
    super();
    this.text = searchText;
    this.list = frozen(addresses);
  }
  override get searchText() {
    return this.text;
  }
  override get addresses() {
    return this.list;
  }
  override toString(): string {
    return familyText('SearchAddressState', 'failed', {
      reason: this.reason,
      addresses: this.list,
      searchText: this.text,
    });
  }
}

/**
 * A search for nothing is a reset: the field's clear control empties the field right after its
 * reset, and the debounce keeps only that last search; the backend has no suggestions for "".
 */
const meant = (event: SearchAddressEvent): SearchAddressEvent =>
  event instanceof SearchAddressEvent$$Search && event.searchText.trim() === ''
    ? new SearchAddressEvent$$Reset()
    : event;

/**
 * 600 ms of quiet, then at most the first and the last of each 2-second window, no repeat of the
 * event that passed last, and the newest event abandons a search still running.
 */
function searchPipeline(): EventTransformer<SearchAddressEvent> {
  // The order of the steps matters. The pause comes first, so the window sees finished texts and
  // not single letters. `meant` runs before the comparison, so a cleared field equals a plain
  // reset. The comparison comes after the window and so knows only what was let through: if
  // "Арбат" passes, then "Арба" is held and replaced by "Арбат", the held one is dropped as a
  // repeat. `switchMap` is last, so an event dropped earlier does not disturb a running search.
  return (events, mapper) =>
    events.pipe(
      debounceTime(SEARCH_ADDRESS_DEBOUNCE_MS),
      map(meant),
      throttleWindow(SEARCH_ADDRESS_THROTTLE_MS),
      distinctUntilChanged<SearchAddressEvent>(deepEqual),
      switchMap(mapper),
    );
}

/** The backend's address suggestions for the typed text; it outlives the search page. */
export class _SearchAddressBloc extends Bloc<SearchAddressEvent, SearchAddressState> {
  constructor(private readonly repository: IAddressRepository) {
    super(new SearchAddressState$$Initial());
    // One handler takes both kinds of event, so a reset can replace a waiting search and abandon a
    // running one. With a handler and pipeline for each kind, a late search could bring
    // suggestions back after a reset.
    this.on((event, emit) => this.#handle(event, emit), { transformer: searchPipeline() });
  }

  async #handle(event: SearchAddressEvent, emit: Emitter<SearchAddressState>): Promise<void> {
    // After "Арбат" has succeeded, a search for "Тверская" emits `Pending` with "Арбат" and its
    // list; the new text enters the state only on success. The failure branch below relies on
    // this, since it reads both values back from the current state.
    emit(new SearchAddressState$$Pending(this.state.searchText, this.state.addresses));
    try {
      if (event instanceof SearchAddressEvent$$Search) {
        const found = await this.repository.searchByText(event.searchText);
        emit(new SearchAddressState$$SearchSucceeded(event.searchText, found));
      } else {
        // `ResetSucceeded` is a passing state that tells listeners the reset has happened. The
        // bloc comes to rest in `Initial`, so the next `Pending` starts with no text and no
        // addresses.
        emit(new SearchAddressState$$ResetSucceeded());
        emit(new SearchAddressState$$Initial());
      }
    } catch (error) {
      const own = ownFailureMessage(error);
      emit(
        new SearchAddressState$$Failed(
          own ?? FATHER_EXCEPTION_DEFAULT_MESSAGE,
          this.state.addresses,
          this.state.searchText,
        ),
      );
      // Thrown on only after `Failed` is out, so the person gets a message in either case. App
      // failures end here as expected ones, and the others go on to the bloc's observer.
      if (!isFatherException(error)) throw error;
    }
  }
}

export const searchAddress = defineHolder(_SearchAddressBloc, () => ({}));
