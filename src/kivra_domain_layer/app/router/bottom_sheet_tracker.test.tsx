/*
 * Checks how open sheets turn into a count and a status-bar icon brightness. The controller is
 * first tested alone, then through trackers mounted in a fake stack entry: a push or pop told to
 * the observer reaches the tracker, which changes the controller on the next tick of a hand-driven
 * clock. The order push, frame, expect therefore matters in those tests. The last group covers the
 * observer's own bookkeeping of pushed routes and subscribers.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FrameTickerContext, ManualFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { AppRouteObserver } from './app_route_observer';
import type { AppRouterStackEntry } from './app_router';
import { CupertinoBottomSheetTracker, CupertinoBottomSheetTrackerController } from './bottom_sheet_tracker';
import { _RouteAwareTracker, AppRouteObserverContext, MediaGalleryRouteAwareTracker } from './route_aware_tracker';
import { RouteEntryContext } from './route_context';

describe('CupertinoBottomSheetTrackerController', () => {
  it('decrement at 0 leaves 0 and tells nobody; setting the same brightness still tells', () => {
    const controller = new CupertinoBottomSheetTrackerController();
    const listener = vi.fn();
    controller.addListener(listener);
    // The count is already 0, so this returns before notifying, and the listener stays at 0 calls.
    controller.decrement();
    expect([controller.openSheetCount, listener.mock.calls.length]).toEqual([0, 0]);
    controller.setStatusBarIconsBrightness('light');
    controller.setStatusBarIconsBrightness('light');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The threshold is two: a count of 1 still gives dark and 2 gives light. A forced value is taken
  // before the count is looked at, so 3 open sheets with dark forced stay dark.
  it.each([
    { count: 0, forced: undefined, want: 'dark' },
    { count: 1, forced: undefined, want: 'dark' },
    { count: 2, forced: undefined, want: 'light' },
    { count: 3, forced: undefined, want: 'light' },
    { count: 3, forced: 'dark', want: 'dark' },
    { count: 0, forced: 'light', want: 'light' },
  ] as const)('$count open, forced $forced → $want icons', ({ count, forced, want }) => {
    const controller = new CupertinoBottomSheetTrackerController();
    for (let i = 0; i < count; i += 1) controller.increment();
    controller.setStatusBarIconsBrightness(forced);
    expect(controller.statusBarIconsBrightness).toBe(want);
  });

  it('of() without a tracker above fails', () => {
    function Reader() {
      CupertinoBottomSheetTracker.of();
      return null;
    }
    // React logs an error thrown while rendering; the stub keeps that expected log out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('No CupertinoBottomSheetTracker above this view');
    vi.restoreAllMocks();
  });
});

/** A tracker inside a fake stack entry, with its own observer and frame clock. */
function mountTracker(kind: 'sheet' | 'gallery', { strict = false, pushedBefore = false } = {}) {
  // Time moves only when a test advances this clock, so the count can be read between a push and
  // the frame that applies it.
  const ticker = new ManualFrameTicker();
  // A separate observer for each mount; with the shared instance, routes pushed in one test would
  // still count as pushed in the next.
  const observer = AppRouteObserver._();
  const controller = new CupertinoBottomSheetTrackerController();
  const entry = { id: 1 } as unknown as AppRouterStackEntry;
  // Pushing before the render makes the tracker subscribe to a route that is already on the stack.
  if (pushedBefore) observer.didPush(entry);
  const Tracker = kind === 'sheet' ? _RouteAwareTracker : MediaGalleryRouteAwareTracker;
  const tree = (
    <FrameTickerContext.Provider value={ticker}>
      <CupertinoBottomSheetTracker controller={controller}>
        <AppRouteObserverContext value={observer}>
          <RouteEntryContext value={entry}>
            <Tracker>
              <p>Лист</p>
            </Tracker>
          </RouteEntryContext>
        </AppRouteObserverContext>
      </CupertinoBottomSheetTracker>
    </FrameTickerContext.Provider>
  );
  // StrictMode runs effects, their cleanup and the effects again on mount in development, which
  // would show up as a double count if a cleanup left something behind.
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const frame = () => act(() => ticker.advance(16));
  return { ...view, observer, controller, entry, frame };
}

describe('route-aware trackers', () => {
  it('count their sheet one frame after its push and stop counting one frame after its pop', () => {
    const { observer, controller, entry, frame } = mountTracker('sheet');
    act(() => observer.didPush(entry));
    // The push alone changes nothing yet; the count moves from 0 to 1 only with the next frame.
    expect(controller.openSheetCount).toBe(0);
    frame();
    expect(controller.openSheetCount).toBe(1);
    act(() => observer.didPop(entry));
    frame();
    expect(controller.openSheetCount).toBe(0);
  });

  it('a page already on the stack is counted once, also under StrictMode and after the controller notifies', () => {
    const { controller, frame } = mountTracker('sheet', { strict: true, pushedBefore: true });
    frame();
    expect(controller.openSheetCount).toBe(1);
    // The value stays undefined, but the setter notifies anyway. This checks that a notification
    // does not make the tracker count its sheet a second time.
    act(() => controller.setStatusBarIconsBrightness(undefined));
    frame();
    expect(controller.openSheetCount).toBe(1);
  });

  it('a tracker gone before its frame counts nothing; one gone while counted gives its count back', () => {
    const early = mountTracker('sheet');
    act(() => early.observer.didPush(early.entry));
    // Unmounted between the push and its frame: a count applied now would have no tracker left to
    // take it back.
    early.unmount();
    early.frame();
    expect(early.controller.openSheetCount).toBe(0);

    const late = mountTracker('sheet');
    act(() => late.observer.didPush(late.entry));
    late.frame();
    late.unmount();
    // The extra frame lets a decrement that waits for the clock run before the count is read.
    late.frame();
    expect(late.controller.openSheetCount).toBe(0);
  });

  it('the gallery forces dark icons while open, then the count rule applies again', () => {
    const { observer, controller, entry, frame } = mountTracker('gallery');
    // Two counted sheets already give light icons, so the dark reading further down can only come
    // from the forced value.
    controller.increment();
    controller.increment();
    act(() => observer.didPush(entry));
    frame();
    expect(controller.statusBarIconsBrightness).toBe('dark');
    act(() => observer.didPop(entry));
    frame();
    // After the pop the forced value is cleared rather than set to light; light follows again from
    // the count of at least two.
    expect([controller.forcedStatusBarIconsBrightness, controller.statusBarIconsBrightness]).toEqual([
      undefined,
      'light',
    ]);
  });
});

describe('AppRouteObserver', () => {
  it('is one instance per process', () => {
    expect(new AppRouteObserver()).toBe(new AppRouteObserver());
    expect(AppRouteObserver._()).not.toBe(new AppRouteObserver());
  });

  // A late subscriber still learns of a push it missed, and subscribing the same object twice to
  // one route neither repeats the push nor doubles the later pop.
  it('reports a push at once to a subscriber of a route already pushed, once per subscriber', () => {
    const observer = AppRouteObserver._();
    const route = {};
    const aware = { didPush: vi.fn(), didPop: vi.fn() };
    observer.didPush(route);
    observer.subscribe(aware, route);
    observer.subscribe(aware, route);
    expect(aware.didPush).toHaveBeenCalledTimes(1);
    observer.didPop(route);
    // The second pop of the same route reports nothing, so the subscriber's pop count stays at 1.
    observer.didPop(route);
    expect(aware.didPop).toHaveBeenCalledTimes(1);
    observer.unsubscribe(aware);
    observer.didPush(route);
    expect(aware.didPush).toHaveBeenCalledTimes(1);
  });
});
