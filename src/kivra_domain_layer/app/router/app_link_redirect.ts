import type { AppRouterStackEntry } from './app_router';
import { APP_LINK_SCHEME, LOADING_PATHS, STAY } from './link_redirect';
import { AppLocationUri, isInAppLocation } from './location';

// Only navigation asks where a link leads, so this comes with the route tables.

/** Pages no link may leave: a link that reaches the app while one is on top waits until it is gone. */
export const LINK_HOLDING_PATHS: ReadonlySet<string> = new Set(['/app_update_message/critical']);

export interface AppLinkRedirectInput {
  /** The router's stack, bottom first. */
  readonly stack: readonly AppRouterStackEntry[];
  /** True when the in-app location opens: its route chain matches and every page of it builds. */
  readonly canOpen: (location: string) => boolean;
  readonly loadingLocation: (next: string | undefined) => string;
  readonly loadingExternalLocation: (current: string, next: string) => string;
  /** Keeps a link that may not open yet, to be followed once the page holding it is gone. */
  readonly hold: (link: string) => void;
}

/**
 * Where a link of the app's scheme leads. Only the link's path travels (as "next"), so a path
 * whose page needs query arguments cannot open and counts as no target.
 * - Starting (nothing on the stack, or only "/loading"): "/loading" with "next"; a link without a
 *   target leaves a running start-up alone.
 * - Running: "/loading_external" with "next" and the top page's matched location as "current".
 *   While the external loading is on top its own "current" is kept and the newer link wins.
 * - A link without a target leaves the running app where it is.
 * - While a page no link may leave is on top (the critical update), the link waits.
 */
export function redirectAppLink(location: string, input: AppLinkRedirectInput): string | typeof STAY | undefined {
  let uri: AppLocationUri;
  try {
    uri = AppLocationUri.parse(location);
  } catch {
    return undefined;
  }
  if (uri.scheme !== APP_LINK_SCHEME) return undefined;
  const next = !LOADING_PATHS.has(uri.path) && input.canOpen(uri.path) ? uri.path : undefined;
  const top = input.stack[input.stack.length - 1];
  if (!top) return input.loadingLocation(next);
  if (next === undefined) return STAY;
  if (LINK_HOLDING_PATHS.has(top.matchedLocation)) {
    input.hold(location);
    return STAY;
  }
  if (top.matchedLocation === '/loading') return input.loadingLocation(next);
  if (top.matchedLocation === '/loading_external') {
    const current = top.state.uri.queryParameters.get('current');
    return isInAppLocation(current) ? input.loadingExternalLocation(current, next) : STAY;
  }
  return input.loadingExternalLocation(top.matchedLocation, next);
}
