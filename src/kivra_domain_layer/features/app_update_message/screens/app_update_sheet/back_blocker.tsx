import { useEffect, type ReactNode } from 'react';

let blockers = 0;

/** True while a view that must not be left is shown. */
export function isBackNavigationBlocked(): boolean {
  return blockers > 0;
}

/**
 * While mounted, the system back does nothing: the browser's back is caught
 * before the router hears of it and the page's address is put back.
 */
export function BackBlocker({ children }: { readonly children?: ReactNode }) {
  useEffect(() => {
    blockers += 1;
    const href = window.location.href;
    const state: unknown = window.history.state;
    const onPopState = (event: PopStateEvent) => {
      // A capturing listener on the window runs before the router's own one.
      event.stopImmediatePropagation();
      window.history.pushState(state, '', href);
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      blockers -= 1;
      window.removeEventListener('popstate', onPopState, { capture: true });
    };
  }, []);
  return <>{children}</>;
}
