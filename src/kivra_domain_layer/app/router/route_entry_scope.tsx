import { type ReactNode, useSyncExternalStore } from 'react';
import type { AppRouter, AppRouterStackEntry } from './app_router';
import { RouteEntryContext, RouteStateContext } from './route_context';

/** Puts a page's views inside its stack entry: `useRouteContext()` below reads it. */
export function RouteEntryScope({
  router,
  entry,
  children,
}: {
  router: AppRouter;
  entry: AppRouterStackEntry;
  children?: ReactNode;
}) {
  const state = useSyncExternalStore(router.subscribe, () => entry.state);
  return (
    <RouteEntryContext value={entry}>
      <RouteStateContext value={state}>{children}</RouteStateContext>
    </RouteEntryContext>
  );
}
