import { formLocation } from '@/kivra_domain_layer/app/router/location';
import type { RouteContext } from '@/kivra_domain_layer/app/router/route_context';
import type { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';

/**
 * The receiving-goods setup with both selectors, going on to the main screen: the location the
 * typed setup route forms (its module imports the screens' own route table, so it is formed here).
 */
export const RGW_SETUP_AFTER_SIGN_IN = formLocation('/rgw/setup', {
  'hide-fast-delivery-selector': 'false',
  'hide-pickup-selector': 'false',
  'on-finish-redirect': '/main',
});

/**
 * What follows a finished sign-in, the session and the person being kept already: a new person
 * may be asked for notifications afresh, and the app asks how to receive goods in place of the
 * whole stack, then opens the main screen.
 */
export function signInFinished(context: RouteContext, notifications: INotificationsRepositoryExtraSettings): void {
  void notifications.clearRefuseInfo().catch(() => undefined);
  context.router.go(RGW_SETUP_AFTER_SIGN_IN);
}
