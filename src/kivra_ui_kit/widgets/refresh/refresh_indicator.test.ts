/*
 * Checks the pull calculations and mode transitions as tables of inputs and answers, then drives
 * the sheet controller through whole refreshes and closes. The controller gets a context with a
 * recording haptics port, a mocked pop and an afterFrame that runs its work at once. Tests about
 * deferral swap that for a queue and release the frames by hand, and tests about the final mark
 * use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticsRecorder } from '@/platform/haptics/haptics_fake';
import {
  BottomSheetRefreshIndicatorController,
  type RefreshViewContext,
} from './bottom_sheet_refresh_indicator_controller';
import { isPulledToClose, nextRefreshMode, pullProgress, refreshGeometry } from './refresh_indicator_mode';

const portrait = { width: 390, height: 800 };
const landscape = { width: 800, height: 390 };

describe('refresh geometry and progress', () => {
  // For these two screens, landscape has half the trigger distance and half the open area of
  // portrait.
  it.each([
    [portrait, 100, 60],
    [landscape, 50, 30],
  ])('%o: trigger %d, open area %d', (screen, triggerDistance, indicatorExtent) => {
    expect(refreshGeometry(screen)).toEqual({ triggerDistance, indicatorExtent });
  });

  // Progress is held between 0 and 1, and a trigger distance of 0 counts as fully pulled instead
  // of dividing by zero.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [0, 0, 1],
  ])('extent %d of %d is progress %d', (extent, d, p) => {
    expect(pullProgress(extent, d)).toBe(p);
  });

  // In portrait the limit is 0.0027 × 800 × 100 = 216. Reaching it is not enough; the pull must go
  // past it.
  it.each([
    [216, portrait, false],
    [216.5, portrait, true],
    // Landscape measures the width: 0.0027 × 800 × 50 = 108.
    [108, landscape, false],
    [108.5, landscape, true],
  ])('pulled %d on %o closes: %s', (extent, screen, closes) => {
    expect(isPulledToClose(extent, refreshGeometry(screen).triggerDistance, screen)).toBe(closes);
  });
});

describe('nextRefreshMode', () => {
  const g = { triggerDistance: 100, indicatorExtent: 60 };
  // While the action runs, armed lasts until the area has settled from 120 to its open height of
  // 60. Done lasts until the area is fully closed, so an extent of 20 keeps it.
  it.each([
    ['inactive', 10, false, 'drag'],
    ['drag', 0, false, 'inactive'],
    ['drag', 100, false, 'armed'],
    ['armed', 120, true, 'armed'],
    ['armed', 60, true, 'refresh'],
    ['armed', 120, false, 'done'],
    ['refresh', 60, true, 'refresh'],
    ['refresh', 60, false, 'done'],
    ['done', 20, false, 'done'],
    ['done', 0, false, 'inactive'],
  ] as const)('%s at %d (running %s) → %s', (mode, extent, running, next) => {
    expect(nextRefreshMode(mode, extent, g, running)).toBe(next);
  });
});

function contextWithPop() {
  const haptics = new HapticsRecorder();
  const pop = vi.fn();
  const context: RefreshViewContext = { haptics, pop, afterFrame: (work) => work() };
  return { haptics, pop, context };
}

describe('BottomSheetRefreshIndicatorController', () => {
  // Restored here rather than in the test bodies, so a failed expectation cannot leave fake timers
  // on for the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [true, true],
    [undefined, false],
    [false, false],
  ])('a delegate answering %s ends with isFailed %s, the mark up for 300 ms, then idle', async (answer, failed) => {
    vi.useFakeTimers();
    const c = new BottomSheetRefreshIndicatorController({ onRefresh: () => Promise.resolve(answer) });
    // Starts with a failure left from an earlier run, to show that a new refresh clears it before
    // the delegate answers.
    c.isFailed = true;
    const seen: string[] = [];
    c.subscribe(() => seen.push(`${c.isRefreshing}/${c.isFailed}/${c.isCompleted}`));
    const done = c.onRefresh(contextWithPop().context);
    // The first notification comes before the first await, so it is there without advancing time.
    expect(seen[0]).toBe('true/false/false');
    // Advancing by 0 lets the resolved promises run, which handles the answer and starts the 300
    // ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isCompleted).toBe(true);
    expect(c.isFailed).toBe(failed);
    await vi.advanceTimersByTimeAsync(299);
    expect(c.isCompleted).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([c.isCompleted, c.isRefreshing, c.isIgnoringContent, c.contentOpacity]).toEqual([false, false, false, 1]);
  });

  // The opacity is 0.5 divided by the progress held between 0.5 and 1: 0.8 gives 0.625, while 0.3
  // counts as 0.5 and gives 1.
  it.each([
    ['drag', 0.3, 1],
    ['drag', 0.5, 1],
    ['drag', 0.8, 0.625],
    ['drag', 1, 0.5],
  ] as const)('%s at progress %d draws the content at %d', (mode, p, opacity) => {
    const c = new BottomSheetRefreshIndicatorController({ onRefresh: () => Promise.resolve() });
    c.onStateChanged(mode, p, false, contextWithPop().context);
    expect(c.contentOpacity).toBe(opacity);
  });

  it('locks the content at half opacity while refreshing and unlocks in any other mode', () => {
    const c = new BottomSheetRefreshIndicatorController({ onRefresh: () => Promise.resolve() });
    const { context } = contextWithPop();
    // Set by hand because a refresh report locks the content only while a refresh is under way.
    c.isRefreshing = true;
    c.onStateChanged('refresh', 1, false, context);
    expect([c.contentOpacity, c.isIgnoringContent]).toEqual([0.5, true]);
    c.onStateChanged('done', 0.4, false, context);
    // Only the lock is checked: a done report leaves the opacity alone, and the end of onRefresh
    // resets it.
    expect(c.isIgnoringContent).toBe(false);
  });

  it('a refresh report that lands after the refresh finished leaves the content open', async () => {
    vi.useFakeTimers();
    const c = new BottomSheetRefreshIndicatorController({ onRefresh: () => Promise.resolve() });
    const frames: (() => void)[] = [];
    const context: RefreshViewContext = { ...contextWithPop().context, afterFrame: (w) => frames.push(w) };
    const done = c.onRefresh(context);
    c.onStateChanged('refresh', 1, false, context);
    frames.shift()?.();
    expect(c.isIgnoringContent).toBe(true);
    // Queued while the refresh is still running but released after it ends, so the check on
    // isRefreshing must happen inside the deferred work.
    c.onStateChanged('refresh', 1, false, context);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    frames.shift()?.();
    expect([c.contentOpacity, c.isIgnoringContent]).toEqual([1, false]);
  });

  it('an over-pull closes the sheet once with a light haptic, and changes nothing else on that call', () => {
    const c = new BottomSheetRefreshIndicatorController({ onRefresh: () => Promise.resolve() });
    const { haptics, pop, context } = contextWithPop();
    c.onStateChanged('armed', 1, true, context);
    // The flag changes on each of the three calls, so each one returns early, before the opacity
    // is touched. Only the first finds the sheet still open.
    c.onStateChanged('armed', 1, false, context);
    c.onStateChanged('armed', 1, true, context);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(['lightImpact']);
    expect(c.isClosed).toBe(true);
    expect(c.contentOpacity).toBe(1);
  });

  it('waits for the frame before changing, and after dispose changes fields but notifies no one', () => {
    const c = new BottomSheetRefreshIndicatorController({ onRefresh: () => Promise.resolve() });
    const heard = vi.fn();
    c.subscribe(heard);
    const frames: (() => void)[] = [];
    const context: RefreshViewContext = { ...contextWithPop().context, afterFrame: (w) => frames.push(w) };
    c.isRefreshing = true;
    c.onStateChanged('refresh', 1, false, context);
    expect(c.isIgnoringContent).toBe(false);
    frames.shift()?.();
    expect(heard).toHaveBeenCalledTimes(1);
    c.dispose();
    c.onStateChanged('done', 0, false, context);
    frames.shift()?.();
    // The lock was on before dispose, so this shows that the late report still changed the field,
    // while the listener count stays at 1.
    expect(c.isIgnoringContent).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
