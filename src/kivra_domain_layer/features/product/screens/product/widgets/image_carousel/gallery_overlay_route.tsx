import { type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppRouteObserver } from '@/kivra_domain_layer/app/router/app_route_observer';
import type { AppRouterStackEntry } from '@/kivra_domain_layer/app/router/app_router';
import { NoTransitionPage } from '@/kivra_domain_layer/app/router/pages';
import { AppRouteObserverContext, RouteEntryContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppRouterState } from '@/kivra_domain_layer/app/router/router_state';

let nextOverlayId = 0;

/**
 * A layer of its own at the end of the document while shown; everything else in the document
 * is out of reach meanwhile (no pointer, no focus, nothing for a screen reader), as below a
 * modal page.
 */
function useModalLayer(): HTMLElement | undefined {
  const [layer, setLayer] = useState<HTMLElement | undefined>(undefined);
  useLayoutEffect(() => {
    const element = document.createElement('div');
    document.body.append(element);
    const covered = [...document.body.children].filter(
      (child): child is HTMLElement => child !== element && child instanceof HTMLElement && !child.inert,
    );
    for (const child of covered) child.inert = true;
    setLayer(element);
    return () => {
      for (const child of covered) child.inert = false;
      element.remove();
    };
  }, []);
  return layer;
}

/**
 * The gallery's own page over the page that opened it. It is not a location of the router, so
 * it tells the route observer itself that it came and went, and the views inside that follow
 * their route (the status-bar icons) hear of it as of any page.
 */
export function GalleryOverlayRoute({ children }: { readonly children: ReactNode }) {
  const host = useContext(RouteEntryContext);
  const provided = useContext(AppRouteObserverContext);
  const layer = useModalLayer();
  const [entry] = useState<AppRouterStackEntry>(() => {
    nextOverlayId -= 1;
    const state = host?.state ?? AppRouterState.unmatched('/');
    return {
      id: nextOverlayId,
      page: new NoTransitionPage({ name: 'media_gallery', child: null }),
      state,
      matchedLocation: host?.matchedLocation ?? state.matchedLocation,
    };
  });
  useEffect(() => {
    const observer = provided ?? new AppRouteObserver();
    observer.didPush(entry);
    return () => observer.didPop(entry);
  }, [provided, entry]);
  if (!layer) return null;
  return createPortal(<RouteEntryContext value={entry}>{children}</RouteEntryContext>, layer);
}
