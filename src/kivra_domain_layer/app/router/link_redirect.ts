import type { Observable, Subscription } from 'rxjs';
import {
  type PushNotificationsServiceMessage,
  PushNotificationsServiceMessageNavigation,
} from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { isInAppLocation } from './location';

/** The scheme of the app's own links. */
export const APP_LINK_SCHEME = 'tarvik';

/** A redirect answer that keeps the stack as it is. */
export const STAY = Symbol('stay');

/** The loading routes themselves are never a link's target. */
export const LOADING_PATHS: ReadonlySet<string> = new Set(['/loading', '/loading_external']);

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
