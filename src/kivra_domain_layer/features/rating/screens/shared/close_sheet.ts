import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';

/** Closes the caller's own sheet with `result`, only while it is still shown on top. */
export function closeOwnSheet(context: RouteContext, result: boolean): void {
  if (!context.isMounted() || context.entry === undefined) return;
  if (context.router.currentStack.at(-1)?.id !== context.entry.id) return;
  context.router.pop(result);
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
