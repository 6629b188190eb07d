/*
 * Plays timed values through `throttleWindow` on a fake clock, so 2000 ms windows pass instantly
 * and each arrival has an exact time. `run` turns a schedule into entries such as `c@2000`, which
 * the table compares. Completion has its own test, since `run` unsubscribes without ever
 * completing its source.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttleWindow } from './throttle_window';

describe('throttleWindow', () => {
  // The fake clock drives both the scheduler's timer and `Date.now()`, so the stamps agree with
  // the windows.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Sends each value at its time (ms from the start) and gives what passed, with when. */
  function run(sends: readonly (readonly [number, string])[], until = 10_000) {
    // Times in `sends` must ascend and `until` must not precede the last, as the clock is moved by
    // differences.
    const source = new Subject<string>();
    const passed: string[] = [];
    const subscription = source.pipe(throttleWindow(2000)).subscribe((value) => passed.push(`${value}@${Date.now()}`));
    const start = Date.now();
    let now = 0;
    for (const [at, value] of sends) {
      // The clock moves before the value is sent, so a window ending on the way closes first:
      // going from 500 to 2100 releases "c" at 2000, then "d" is sent.
      vi.advanceTimersByTime(at - now);
      now = at;
      source.next(value);
    }
    // Lets the last window end; without it a held value would never reach `passed`.
    vi.advanceTimersByTime(until - now);
    subscription.unsubscribe();
    return passed.map((entry) => entry.replace(/@(\d+)$/, (_, t: string) => `@${Number(t) - start}`));
  }

  it.each([
    ['a lone value passes at once', [[0, 'a']], ['a@0']],
    [
      'of a window, its first and its last pass',
      [
        [0, 'a'],
        [500, 'b'],
        [1500, 'c'],
      ],
      ['a@0', 'c@2000'],
    ],
    // Here RxJS's throttleTime would hold "d" until 4000, as its trailing "c" opens a new window.
    [
      'the value after a trailing one opens a new window at once',
      [
        [0, 'a'],
        [500, 'c'],
        [2100, 'd'],
      ],
      ['a@0', 'c@2000', 'd@2100'],
    ],
    [
      'a value after a quiet window passes at once',
      [
        [0, 'a'],
        [3000, 'b'],
      ],
      ['a@0', 'b@3000'],
    ],
  ] as const)('%s', (_name, sends, expected) => {
    // In the second case "a" opens a window until 2000, "b" is held, "c" replaces it, and only "c"
    // comes out at 2000.
    expect(run(sends)).toEqual(expected);
  });

  it('completes after the held value once the source has completed', () => {
    const source = new Subject<number>();
    const seen: (number | 'done')[] = [];
    source.pipe(throttleWindow(2000)).subscribe({ next: (v) => seen.push(v), complete: () => seen.push('done') });
    source.next(1);
    source.next(2);
    source.complete();
    // 2 is still held and the window is open, so neither it nor the completion has come through
    // yet.
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([1, 2, 'done']);
  });
});
