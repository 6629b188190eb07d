import type { RouteContext } from './route_context';

/** Pops the top page with `result` while the caller is mounted and something can be popped. */
export function toBack(context: RouteContext, result?: unknown): void {
  if (!context.isMounted() || !context.router.canPop()) return;
  context.router.pop(result);
}
