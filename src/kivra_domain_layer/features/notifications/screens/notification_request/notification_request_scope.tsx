/*
 * Asks the person to turn notifications on, using a bottom sheet driven by the notification
 * request bloc. One component sends the load event at mount and when the app resumes on the main
 * screen; another follows the bloc's states and opens the sheet when the payload says to show it.
 * The person's answer goes back to the bloc as a supply or a refuse event, so the decision to ask
 * stays in the bloc. A ref shared by the stream callback and the sheet's promise keeps a second
 * sheet from being scheduled while one is waiting or open.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { BlocProvider } from '@/brivel_minimal_sdk/react/bloc_provider';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRepository, useService } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { IPushNotificationsService } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { useOnAppResumed } from '@/kivra_domain_layer/shared/lifecycle_event_handler/lifecycle_event_handler';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { AcceptBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import {
  AcceptBottomSheetPrimaryAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { H5Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import type { SettingsPort } from '@/platform/settings/settings';
import { useSettingsPort } from '@/platform/settings/settings_scope';
import {
  _NotificationRequestBloc,
  notificationRequest,
  type NotificationRequestBloc,
  NotificationRequestBlocEventLoad,
  NotificationRequestBlocEventRefuse,
  NotificationRequestBlocEventSupply,
} from '../../holders/notification_request_bloc';
import { INotificationsRepositoryExtraSettings } from '../../repositories/notifications_repository_extra_settings';
import css from './notification_request.module.css';

const MAIN = '/main';
/** How long "Открыть настройки" waits for the settings page before it closes the sheet. */
const AFTER_SETTINGS_MS = 300;

const BENEFITS = [
  'Вы сможете получать уведомления о статусах заказов',
  'Вы сможете получать уведомления о новых версиях приложения',
  'Вы сможете получать уведомления о акциях и главных новостях компании',
] as const;

function RequestToEnablePushNotificationsBody() {
  const color = AppTheme.of().colors.palette.darkCharcoal;
  return (
    <div className={css.body}>
      <div className={css.lead}>
        <H5Regular text="Если вы включите уведомления" color={color} maxLines={10} textAlign="center" />
      </div>
      <ul className={css.list}>
        {BENEFITS.map((text) => (
          <li key={text}>
            <H5Regular text={`•   ${text}`} color={color} maxLines={10} textAlign="left" />
          </li>
        ))}
      </ul>
    </div>
  );
}

export const RequestToEnablePushNotifications = {
  /** True: the person went to the settings; false: "Назад"; none: closed otherwise. */
  show(navigator: SheetNavigator, settings: SettingsPort): Promise<boolean | undefined> {
    // Turns false once the sheet's promise has settled. The settings call and the delay can
    // outlast the sheet, and a late pop would then close whatever else the navigator has on top.
    let live = true;
    const done = AcceptBottomSheet.show<boolean>(navigator, {
      headerTitle: 'Уведомления отключены',
      content: <RequestToEnablePushNotificationsBody />,
      acceptButton: (
        <AcceptBottomSheetPrimaryAcceptButton
          text="Открыть настройки"
          onPressed={() => {
            // The sheet stays up while the settings are being opened and for 300 ms more, then
            // pops with true. If "Назад" closed it in that time, the promise has already given
            // false and this pop is skipped.
            void settings.openNotificationSettings().then(() =>
              new Promise((resolve) => setTimeout(resolve, AFTER_SETTINGS_MS)).then(() => {
                if (live) navigator.pop(true);
              }),
            );
          }}
        />
      ),
      cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Назад" onPressed={() => navigator.pop(false)} />,
    });
    // `finally` hands on the sheet's own result or failure, so the caller still gets true, false
    // or undefined.
    return done.finally(() => void (live = false));
  },
};

/** Asks for the notification permission over the main screen: at its start and when the app comes back to it. */
export function NotificationRequestScope({ children }: { readonly children?: ReactNode }) {
  const notifications = useRepository(INotificationsRepositoryExtraSettings);
  const push = useService(IPushNotificationsService);
  // Both coordinators render nothing. They sit inside the provider because they look the bloc up
  // by its token.
  return (
    <BlocProvider
      token={notificationRequest.token}
      create={() => new _NotificationRequestBloc(notifications, push) as NotificationRequestBloc}
    >
      <NotificationRequestScopeBlocCoordinator />
      <NotificationRequestScopeEnableNotificationCoordinator />
      {children}
    </BlocProvider>
  );
}

function NotificationRequestScopeBlocCoordinator() {
  const bloc = useHolder(notificationRequest.token);
  const context = useRouteContext();
  useEffect(() => bloc.add(new NotificationRequestBlocEventLoad()), [bloc]);
  // An empty stack gives undefined here, which differs from the main location, so nothing is
  // loaded then either.
  useOnAppResumed(() => {
    // Only with the main screen on top: a sheet or screen above it is asked nothing.
    if (context.router.currentStack.at(-1)?.matchedLocation === MAIN) bloc.add(new NotificationRequestBlocEventLoad());
  });
  return null;
}

function NotificationRequestScopeEnableNotificationCoordinator() {
  const bloc = useHolder(notificationRequest.token);
  const navigator = useSheetNavigator();
  const settings = useSettingsPort();
  // A ref and not state: the stream callback must read the current value, and changing it needs no
  // new render.
  const showing = useRef(false);
  useEffect(() => {
    let mounted = true;
    const subscription = bloc.stream.subscribe((state) => {
      // States other than a success carry no decision, so they neither open a sheet nor close one.
      if (!(state instanceof GeneralBlocStateSucceeded)) return;
      if (!state.payload.show) {
        // Granted meanwhile: the open sheet goes as any other closing does.
        if (showing.current && navigator.canPop()) navigator.pop();
        return;
      }
      // The flag is set before the frame is scheduled, not when the sheet opens. Two "show" states
      // arriving before that frame therefore still lead to one sheet.
      if (showing.current) return;
      showing.current = true;
      // Opened once the screen below has drawn its frame: opened in that frame, the sheet (which takes
      // the focus) would lay the whole screen out once more before anything is painted.
      schedulePostFrame(() => {
        // Granted or refused meanwhile: nothing to ask.
        if (!mounted || bloc.state.payload?.show !== true) {
          // Without this reset the flag would stay true with no sheet open, and later requests to
          // show would be ignored.
          showing.current = false;
          return;
        }
        // The flag is cleared in `finally`, after the answer has been sent, so a sheet that fails
        // to open does not block the next one.
        RequestToEnablePushNotifications.show(navigator, settings)
          .then((wentToSettings) => {
            if (!mounted) return;
            // False and undefined both count as a refusal: closing the sheet without choosing has
            // the same effect as "Назад".
            bloc.add(
              wentToSettings === true
                ? new NotificationRequestBlocEventSupply()
                : new NotificationRequestBlocEventRefuse(),
            );
          })
          .finally(() => void (showing.current = false));
      });
    });
    return () => {
      // Unsubscribing stops new states, but not a frame already scheduled or a sheet already open.
      // Those check this flag before they act, so a replaced bloc gets no late answer.
      mounted = false;
      subscription.unsubscribe();
    };
  }, [bloc, navigator, settings]);
  return null;
}
