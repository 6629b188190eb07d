/*
 * Runs the search field's pipeline on a fake clock, with a subject as the field and a small
 * recording target as the holder. Each row lists texts with their typing times and the events
 * expected, stamped with the millisecond they were sent.
 */
import { Subject } from 'rxjs';
import { type SearchProductEvent } from '../../holders/search_product_event';
import { SearchProductState, SearchProductState$Pending } from '../../holders/search_product_state';
import { type SearchTarget, startSearchPipeline } from './search_pipeline';

// The fake clock also drives `Date.now`, which makes the stamps exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Types each text at its time (ms from the start) and gives what the holder was sent, with when. */
function typeInto(texts: readonly (readonly [number, string | undefined])[], until = 12_000) {
  const typed = new Subject<string | undefined>();
  const start = Date.now();
  const sent: string[] = [];
  const target: SearchTarget = {
    state: SearchProductState.idle(),
    add(event: SearchProductEvent) {
      sent.push(`${String(event)}@${Date.now() - start}`);
      // The state has to follow each event, since the outcome depends on it: an empty text sends
      // nothing while idle but a reset after a search.
      this.state = event.map({
        search: (search) =>
          new SearchProductState$Pending({
            searchText: search.searchText,
            isLimitReached: false,
            products: undefined,
            categories: undefined,
            brands: undefined,
          }),
        reset: () => SearchProductState.idle(),
      });
    },
  } as SearchTarget & { state: SearchProductState };
  const subscription = startSearchPipeline(typed, target);
  let now = 0;
  for (const [at, text] of texts) {
    // Times count from the start, so they must ascend: 0, 200, 400 advances the clock by 0, 200
    // and 200.
    vi.advanceTimersByTime(at - now);
    now = at;
    typed.next(text);
  }
  vi.advanceTimersByTime(until - now);
  subscription.unsubscribe();
  // Shortens search entries to text and time; resets keep their full form.
  return sent.map((entry) =>
    entry.replace(/^SearchProductEvent\.search\(searchText: (.*), category: .*\)@/, 'search "$1"@'),
  );
}

describe("the search field's pipeline", () => {
  // In the steady typing row the texts settle at 600, 1300, 2000, 2700, 3400 and 4100. The first
  // goes out at once and opens a window until 2600, which ends with "кор", the latest by then.
  // "корм" at 2700 opens the next, closing at 4700 with "корм дл".
  it.each([
    [
      'letters typed within 600 ms: one search, for the last text',
      [
        [0, 'к'],
        [200, 'ко'],
        [400, 'кор'],
      ],
      ['search "кор"@1000'],
    ],
    ['a single letter', [[0, 'к']], ['search "к"@600']],
    ['a text of blanks, unchanged', [[0, '  ']], ['search "  "@600']],
    [
      'the same text again (the cursor moved): one request',
      [
        [0, 'корм'],
        [1000, 'корм'],
      ],
      ['search "корм"@600'],
    ],
    [
      'steady typing with pauses just over 600 ms: one at once, one at the end of each 2 s window',
      [
        [0, 'к'],
        [700, 'ко'],
        [1400, 'кор'],
        [2100, 'корм'],
        [2800, 'корм д'],
        [3500, 'корм дл'],
      ],
      ['search "к"@600', 'search "кор"@2600', 'search "корм"@2700', 'search "корм дл"@4700'],
    ],
    [
      'a cleared field after a search: back to idle',
      [
        [0, 'корм'],
        [3000, ''],
      ],
      ['search "корм"@600', 'SearchProductEvent.reset()@3600'],
    ],
    ['an empty field while idle: nothing', [[0, '']], []],
    ['no text at all: back to idle', [[0, undefined]], ['SearchProductEvent.reset()@600']],
  ] as const)('%s', (_name, texts, expected) => {
    expect(typeInto(texts)).toEqual(expected);
  });
});
