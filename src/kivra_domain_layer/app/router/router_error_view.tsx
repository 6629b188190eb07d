import { useEffect } from 'react';
import { useFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import { _AppRouter } from './app_router_impl';
import { useRouteContext } from './route_context';

/**
 * Shows nothing, and one frame later replaces the stack with "/main" when a user exists, else
 * "/auth"; nothing when that location has no route either, so a missing table cannot loop.
 */
export function RouterErrorView({ isUser }: { isUser: () => boolean }) {
  const { router, entry } = useRouteContext();
  const ticker = useFrameTicker();
  useEffect(() => {
    return ticker.requestFrame(() => {
      const stack = router.currentStack;
      if (stack[stack.length - 1] !== entry) return;
      const target = isUser() ? '/main' : '/auth';
      if (router instanceof _AppRouter && !router.canRoute(target)) return;
      router.go(target);
    });
  }, [router, entry, ticker, isUser]);
  return <span data-testid="router-error-view" />;
}
