import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { AppRouteObserver } from './app_route_observer';
import type { AppRouter, AppRouterStackEntry } from './app_router';
import type { AppRouterState } from './router_state';

/** What a typed route is built from: the router, the state of the caller's route and whether the caller is still mounted. */
export interface RouteContext {
  readonly router: AppRouter;
  /** The router state of the route that hosts the caller; none outside any route. */
  readonly state: AppRouterState | undefined;
  /** The stack entry that hosts the caller; none outside any route. */
  readonly entry: AppRouterStackEntry | undefined;
  isMounted(): boolean;
}

export const AppRouterContext = createContext<AppRouter | undefined>(undefined);
AppRouterContext.displayName = 'AppRouter';

/** The stack entry that hosts a view; stable while the entry stays on the stack. */
export const RouteEntryContext = createContext<AppRouterStackEntry | undefined>(undefined);
RouteEntryContext.displayName = 'AppRouterEntry';

/** The entry's current router state; a "go" that keeps the page gives it a new one. */
export const RouteStateContext = createContext<AppRouterState | undefined>(undefined);
RouteStateContext.displayName = 'AppRouterState';

/** The observer the router reports to; the process-wide one unless a test hands its own. */
export const AppRouteObserverContext = createContext<AppRouteObserver | undefined>(undefined);

/** The caller's route context; fails without a router above. */
export function useRouteContext(): RouteContext {
  const router = useContext(AppRouterContext);
  const entry = useContext(RouteEntryContext);
  const state = useContext(RouteStateContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (!router) throw new Error('No AppRouterScope above this view');
  return useMemo(() => ({ router, entry, state, isMounted: () => mounted.current }), [router, entry, state]);
}
