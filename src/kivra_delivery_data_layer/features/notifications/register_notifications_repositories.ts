// @registers on-demand

import { registerRepositoryMaker } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import { _Notifications$RefuseInfo$LocalEntity } from './local/notifications_refuse_info_local_entity';
import { _NotificationsRepositoryExtraSettings } from './repositories/notifications_repository_extra_settings';

/** Registers the notification-refusal record's repository; gives back what undoes it. */
export function registerNotificationsRepositoryMakers(): () => void {
  // The maker builds the entity over the key-value store found in `deps`, so nothing is opened at
  // registration. No clock is passed, which leaves the repository on its default of the present
  // time. The undo function goes straight back to the caller.
  return registerRepositoryMaker(
    INotificationsRepositoryExtraSettings,
    (deps) =>
      new _NotificationsRepositoryExtraSettings(
        new _Notifications$RefuseInfo$LocalEntity(deps.localEntities.keyValueStore),
      ),
  );
}
