import {
  asyncScheduler,
  debounceTime,
  distinctUntilChanged,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';
import { throttleWindow } from '@/kivra_domain_layer/shared/streams/throttle_window';
import { SearchProductEvent } from '../../holders/search_product_event';
import type { SearchProductState } from '../../holders/search_product_state';

export const SEARCH_DEBOUNCE_MS = 600;
export const SEARCH_THROTTLE_MS = 2000;

/** The part of the holder the field talks to. */
export interface SearchTarget {
  readonly state: SearchProductState;
  add(event: SearchProductEvent): void;
}

/**
 * The field's texts as searches: a text passes once typing has paused for 600 ms; of those, the
 * first of a 2 s window goes at once and the last one of it when the window ends; a text equal to
 * the one sent before is dropped.
 */
export function searchTexts(
  typed: Observable<string | undefined>,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<string | undefined> {
  return typed.pipe(
    debounceTime(SEARCH_DEBOUNCE_MS, scheduler),
    throttleWindow(SEARCH_THROTTLE_MS, scheduler),
    distinctUntilChanged(),
  );
}

/** A text is searched as typed, blanks and one letter included; an emptied field goes back to idle. */
export function sendSearchText(text: string | undefined, target: SearchTarget): void {
  if (text === undefined) target.add(SearchProductEvent.reset());
  else if (text !== '') target.add(SearchProductEvent.search(text));
  else if (!target.state.isType.isIdle) target.add(SearchProductEvent.reset());
}

export function startSearchPipeline(
  typed: Observable<string | undefined>,
  target: SearchTarget,
  scheduler?: SchedulerLike,
): Subscription {
  return searchTexts(typed, scheduler).subscribe((text) => sendSearchText(text, target));
}
