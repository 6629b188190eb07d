// @registers on-demand

import { registerServiceMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { LocalNotificationsBrowser } from '@/platform/local_notifications/local_notifications_browser';
import { PushBrowser } from '@/platform/push/push_browser';
import { PushNotificationsService } from './services/push_notifications_service';

/** Registers the push service on the device's messaging platform; gives back what undoes it. */
export function registerPushServiceMakers(): () => void {
  return registerServiceMaker(
    IPushNotificationsService,
    (deps) => new PushNotificationsService(deps.client, new PushBrowser(), new LocalNotificationsBrowser()),
  );
}
