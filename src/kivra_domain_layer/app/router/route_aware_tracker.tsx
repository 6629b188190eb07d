import { type ReactNode, useContext, useEffect } from 'react';
import { type FrameTicker, useFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { AppRouteObserver, type RouteAware } from './app_route_observer';
import { CupertinoBottomSheetTracker } from './bottom_sheet_tracker';
import { AppRouteObserverContext, RouteEntryContext } from './route_context';

export { AppRouteObserverContext } from './route_context';

interface TrackerActions {
  /** Runs after the frame in which the route came onto the stack, while the view is mounted. */
  readonly shown: () => void;
  /** Runs after the frame in which the route left the stack, or once the view goes after `shown`. */
  readonly hidden: () => void;
}

/**
 * Subscribes the hosting route to the route observer and turns its push and pop into `shown`
 * and `hidden` one frame later. `hidden` follows every `shown` exactly once: also when the view
 * goes away without a pop report (its page removed by a "go"), so a count never stays up.
 */
function useRouteAwareness(actions: TrackerActions | undefined, ticker: FrameTicker) {
  const entry = useContext(RouteEntryContext);
  const provided = useContext(AppRouteObserverContext);
  useEffect(() => {
    if (!entry || !actions) return;
    const observer = provided ?? new AppRouteObserver();
    let mounted = true;
    let shown = false;
    const hide = () => {
      if (!shown) return;
      shown = false;
      actions.hidden();
    };
    const aware: RouteAware = {
      didPush: () =>
        ticker.requestFrame(() => {
          if (mounted && !shown) {
            shown = true;
            actions.shown();
          }
        }),
      didPop: () => ticker.requestFrame(hide),
    };
    observer.subscribe(aware, entry);
    return () => {
      mounted = false;
      observer.unsubscribe(aware);
      if (shown) ticker.requestFrame(hide);
    };
  }, [entry, actions, provided, ticker]);
}

const sheetActions = new WeakMap<object, TrackerActions>();
const galleryActions = new WeakMap<object, TrackerActions>();

function actionsFor(
  cache: WeakMap<object, TrackerActions>,
  controller: object | undefined,
  make: () => TrackerActions,
): TrackerActions | undefined {
  if (!controller) return undefined;
  let actions = cache.get(controller);
  if (!actions) {
    actions = make();
    cache.set(controller, actions);
  }
  return actions;
}

/** Counts its sheet page as open while the page lies on the router's stack. */
function RouteAwareTracker({ children }: { children?: ReactNode }) {
  const controller = CupertinoBottomSheetTracker.maybeRead();
  const ticker = useFrameTicker();
  const actions = actionsFor(sheetActions, controller, () => ({
    shown: () => controller!.increment(),
    hidden: () => controller!.decrement(),
  }));
  useRouteAwareness(actions, ticker);
  return children;
}

export const _RouteAwareTracker = RouteAwareTracker;

/**
 * Wraps the full-screen media gallery: forces dark status-bar icons while the gallery's page lies
 * on the router's stack.
 * @public Used by the product page's gallery.
 */
export function MediaGalleryRouteAwareTracker({ children }: { children?: ReactNode }) {
  const controller = CupertinoBottomSheetTracker.maybeRead();
  const ticker = useFrameTicker();
  const actions = actionsFor(galleryActions, controller, () => ({
    shown: () => controller!.setStatusBarIconsBrightness('dark'),
    hidden: () => controller!.setStatusBarIconsBrightness(undefined),
  }));
  useRouteAwareness(actions, ticker);
  return children;
}
