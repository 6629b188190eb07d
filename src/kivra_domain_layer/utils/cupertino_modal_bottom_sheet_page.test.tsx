/*
 * Compares two sheet pages that share a class name: the one for a screen's own stack and the
 * router's, imported here as `RouterSheetPage`. The cases create a route from each page, check its
 * flags, then draw its built content through one helper. That helper returns the tracker's
 * controller, whose open sheet count tells the two pages apart.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FrameTickerContext, ManualFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { AppRouteObserver } from '../app/router/app_route_observer';
import type { AppRouterStackEntry } from '../app/router/app_router';
import { CupertinoBottomSheetTracker, CupertinoBottomSheetTrackerController } from '../app/router/bottom_sheet_tracker';
import { CupertinoModalBottomSheetPage as RouterSheetPage } from '../app/router/cupertino_modal_bottom_sheet_page';
import { AppRouteObserverContext } from '../app/router/route_aware_tracker';
import { RouteEntryContext } from '../app/router/route_context';
import { CupertinoModalBottomSheetPage } from './cupertino_modal_bottom_sheet_page';

/** Draws a route's content inside a stack entry that the observer has seen pushed. */
function showContent(content: ReactNode) {
  const ticker = new ManualFrameTicker();
  const observer = AppRouteObserver._();
  const controller = new CupertinoBottomSheetTrackerController();
  // The same object goes to the observer and to the context, so both refer to one entry; only `id`
  // is filled in.
  const entry = { id: 1 } as unknown as AppRouterStackEntry;
  observer.didPush(entry);
  render(
    <FrameTickerContext.Provider value={ticker}>
      <CupertinoBottomSheetTracker controller={controller}>
        <AppRouteObserverContext value={observer}>
          <RouteEntryContext value={entry}>{content}</RouteEntryContext>
        </AppRouteObserverContext>
      </CupertinoBottomSheetTracker>
    </FrameTickerContext.Provider>,
  );
  // Frames come from this manual ticker, and `act` lets React apply the resulting updates before
  // the count is read.
  act(() => ticker.advance(16));
  return controller;
}

describe('the sheet page of a screen’s own stack', () => {
  it('is always dismissible, draggable and expanded, with the page as its settings', () => {
    const page = new CupertinoModalBottomSheetPage({ key: 'step', child: <p>Шаг</p> });
    const route = page.createRoute();
    expect([route.isDismissible, route.enableDrag, route.expand, route.settings]).toEqual([true, true, true, page]);
  });

  it('is not counted by the sheet tracker, while the router’s sheet page is', () => {
    const own = new CupertinoModalBottomSheetPage({ child: <p>Шаг входа</p> }).createRoute();
    // The text check after this shows that the zero does not come from drawing nothing.
    expect(showContent(own.builder()).openSheetCount).toBe(0);
    expect(screen.getByText('Шаг входа')).toBeInTheDocument();

    const routed = new RouterSheetPage({ child: <p>Лист</p>, isDismissible: false, enableDrag: false }).createRoute();
    expect([routed.isDismissible, routed.enableDrag, routed.expand]).toEqual([false, false, false]);
    // Each `showContent` call makes its own controller, so this 1 comes from the router's sheet
    // alone, although the first sheet was not unmounted.
    expect(showContent(routed.builder()).openSheetCount).toBe(1);
  });
});
