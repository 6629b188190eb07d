import type { Observable, Subscription } from 'rxjs';
import {
  PushNotificationsServiceMessageNavigation,
  type PushNotificationsServiceMessage,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import type { AppRouterStackEntry } from './app_router';
import { AppLocationUri, isInAppLocation } from './location';

/** The scheme of the app's own links. */
export const APP_LINK_SCHEME = 'tarvik';

/** A redirect answer that keeps the stack as it is. */
export const STAY = Symbol('stay');

/** The loading routes themselves are never a link's target. */
export const LOADING_PATHS: ReadonlySet<string> = new Set(['/loading', '/loading_external']);

export interface AppLinkRedirectInput {
  /** The router's stack, bottom first. */
  readonly stack: readonly AppRouterStackEntry[];
  /** True when the in-app location opens: its route chain matches and every page of it builds. */
  readonly canOpen: (location: string) => boolean;
  readonly loadingLocation: (next: string | undefined) => string;
  readonly loadingExternalLocation: (current: string, next: string) => string;
}

/**
 * Where a link of the app's scheme leads. Only the link's path travels (as "next"), so a path
 * whose page needs query arguments cannot open and counts as no target.
 * - Starting (nothing on the stack, or only "/loading"): "/loading" with "next"; a link without a
 *   target leaves a running start-up alone.
 * - Running: "/loading_external" with "next" and the top page's matched location as "current".
 *   While the external loading is on top its own "current" is kept and the newer link wins.
 * - A link without a target leaves the running app where it is.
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
  if (top.matchedLocation === '/loading') return input.loadingLocation(next);
  if (top.matchedLocation === '/loading_external') {
    const current = top.state.uri.queryParameters.get('current');
    return isInAppLocation(current) ? input.loadingExternalLocation(current, next) : STAY;
  }
  return input.loadingExternalLocation(top.matchedLocation, next);
}

/** The last push message each router has followed: a new subscription replays it. */
const followed = new WeakMap<object, PushNotificationsServiceMessage>();

/**
 * Follows the push service's navigation messages as links of the app (`linkBase` + the message's
 * location). The stream replays its latest message to each subscriber; a message this router has
 * already followed (StrictMode subscribes twice) is not followed again.
 */
export function followPushNavigation(
  messages: Observable<PushNotificationsServiceMessage>,
  router: { go(location: string): void },
  linkBase: string,
): Subscription {
  return messages.subscribe((message) => {
    if (followed.get(router) === message) return;
    followed.set(router, message);
    if (message instanceof PushNotificationsServiceMessageNavigation && isInAppLocation(message.uri)) {
      router.go(`${linkBase}${message.uri}`);
    }
  });
}
