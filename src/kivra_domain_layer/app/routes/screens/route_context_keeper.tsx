import { type ReactNode, useEffect } from 'react';
import { type RouteContext, useRouteContext } from '../../router/route_context';

/** Where a page's callbacks outside the view tree find the page's route context. */
export interface RouteContextHolder {
  current: RouteContext | undefined;
}

function RouteContextKeeper({ holder, children }: { holder: RouteContextHolder; children: ReactNode }) {
  const context = useRouteContext();
  useEffect(() => {
    holder.current = context;
    return () => {
      if (holder.current === context) holder.current = undefined;
    };
  }, [holder, context]);
  return children;
}

/** `screen` with its route context kept in `holder` while it is mounted. */
export function keepingRouteContext(holder: RouteContextHolder, screen: ReactNode): ReactNode {
  return <RouteContextKeeper holder={holder}>{screen}</RouteContextKeeper>;
}
