/*
 * Shows one switch for push notifications and keeps it in step with the system permission. The
 * scope creates the holder from the push service, the notification settings repository and the
 * platform's settings port; a coordinator inside it sends the load and refresh events. The switch
 * sends toggles and draws the holder's state, so what it shows comes from a permission read and
 * not from the tap. Until the first load is over, the body shows a spinner in its place.
 */
import { type ReactNode, useEffect } from 'react';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { INotificationsRepositoryExtraSettings } from '@/kivra_domain_layer/features/notifications/repositories/notifications_repository_extra_settings';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { useOnAppResumed } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { BottomBouncingScrollView } from '@/kivra_ui_kit/widgets/scroll_physics/bottom_bouncing_scroll_view';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileSwitcher } from '@/kivra_ui_kit/widgets/switch/tile_switcher';
import { useSettingsPort } from '@/platform/settings/settings_scope';
import {
  _PushNotificationsSettingsBloc,
  pushNotificationsSettings,
  PushNotificationsSettingsBlocEventLoad,
  PushNotificationsSettingsBlocEventRefresh,
  PushNotificationsSettingsBlocEventToggle,
} from '../../holders/push_notifications_settings_bloc';
import { ProfileIcons } from '../profile_tab/profile_icons';
import css from '../settings_screens.module.css';

/** Loads once set up, and reads the permission again at each return to the app. */
function PushNotificationsSettingsScopeCoordinator({ children }: { readonly children: ReactNode }) {
  // Needs the holder from the provider, which is why this component sits inside it and isn't
  // merged with the scope.
  const holder = useHolder(pushNotificationsSettings.token);
  useEffect(() => {
    // Strict mode sets the view up twice over one holder: it loads once.
    if (holder.state.isIdleCold) holder.add(new PushNotificationsSettingsBlocEventLoad());
  }, [holder]);
  // The person may have changed the permission on the system page in the meantime. A refresh is
  // sent instead of a second load, since a load may ask for the permission and would do so at each
  // return.
  useOnAppResumed(() => holder.add(new PushNotificationsSettingsBlocEventRefresh()));
  return <>{children}</>;
}

function PushNotificationsSettingsScope({ children }: { readonly children: ReactNode }) {
  const push = useService(IPushNotificationsService);
  const extraSettings = useRepository(INotificationsRepositoryExtraSettings);
  const settings = useSettingsPort();
  return (
    <BlocProvider
      token={pushNotificationsSettings.token}
      create={() =>
        new _PushNotificationsSettingsBloc({
          push,
          extraSettings,
          // Wrapped in a function so that the method is called on the port and keeps its `this`.
          openNotificationSettings: () => settings.openNotificationSettings(),
        })
      }
    >
      <PushNotificationsSettingsScopeCoordinator>{children}</PushNotificationsSettingsScopeCoordinator>
    </BlocProvider>
  );
}

function NotificationsSwitch() {
  const holder = useHolder(pushNotificationsSettings.token);
  // This is the permission, while the tile's `isEnabled` below means that the switch can be
  // pressed. The two are independent: a denied permission still leaves the switch usable.
  const isEnabled = pushNotificationsSettings.api.isEnabled.useWatch();
  const isProcessing = pushNotificationsSettings.api.isProcessing.useWatch();
  const palette = AppTheme.of().colors.palette;
  // The value that `onChanged` offers is ignored, because the app can't grant the permission by
  // itself. A tap just adds the toggle event; the title, colour and position change once the
  // holder has a new payload. While an event is processed the switch is disabled, so taps don't
  // pile up.
  return (
    <TileSwitcher
      title={isEnabled ? 'Push уведомления включены' : 'Push уведомления отключены'}
      icon={ProfileIcons.gear}
      iconColor={isEnabled ? palette.royalBlue : palette.philippineSilver}
      isChecked={isEnabled}
      isEnabled={!isProcessing}
      scale={0.98}
      onChanged={() => holder.add(new PushNotificationsSettingsBlocEventToggle())}
    />
  );
}

function NotificationsSettingsBody() {
  const isIniting = pushNotificationsSettings.api.isIniting.useSelect();
  const palette = AppTheme.of().colors.palette;
  // The key changes when the first load ends, so React replaces the element instead of reusing it,
  // and the `css.fade` class starts afresh on the new one.
  return (
    <div key={isIniting ? 'initing' : 'inited'} className={css.fade}>
      {isIniting ? (
        <div className={css.centred} role="status" aria-label="Загрузка настроек">
          <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
        </div>
      ) : (
        <BottomBouncingScrollView className={css.scroll}>
          <div className={css.list}>
            <SurfaceColumn>{[<NotificationsSwitch key="push" />]}</SurfaceColumn>
          </div>
        </BottomBouncingScrollView>
      )}
    </div>
  );
}

/** Whether the app may post notifications: the platform's permission, changed on the system page. */
export default function NotificationsSettingsPage() {
  // The scope wraps the whole sheet, since the body and the switch inside it read the holder that
  // the scope provides.
  return (
    <PushNotificationsSettingsScope>
      <BottomSheetScreen
        title="Уведомления"
        isFillHeight
        content={
          <div className={css.body}>
            <NotificationsSettingsBody />
          </div>
        }
      />
    </PushNotificationsSettingsScope>
  );
}
