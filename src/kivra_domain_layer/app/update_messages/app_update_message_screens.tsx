/*
 * Builds the two full update screens from the same title, body and sheet, each inside its own
 * message scope that loads by id. They differ in how they can be left: the critical one shows no
 * close button and wraps its sheet in a back blocker, while the minor or major one shows the
 * button and passes it a close handler. What the sheet displays comes from the scope, not from
 * props.
 */
import { useContext } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { AppRouterContext } from '@/kivra_domain_layer/app/router/route_context';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import {
  AppUpdateBottomSheetBody,
  _AppUpdateMEssageCriticalScreenBottomSheetTitle,
} from './app_update_bottom_sheet_body';
import { AppUpdateMessageScope } from './app_update_message_scope';
import { BackBlocker } from './back_blocker';
import css from './app_update_messages.module.css';

/** The critical update: nothing closes it, the system back included. */
export function AppUpdateMessageCriticalScreen({ id }: { readonly id: BrivelId }) {
  // The blocker sits outside the sheet's content, so back is held during loading and after a
  // failed load too, and is released when the screen unmounts.
  return (
    <AppUpdateMessageScope id={id}>
      <div className={css.intrinsic} data-testid="app-update-message-critical">
        <BackBlocker>
          <div className={css.ground}>
            <BottomSheetScreen
              titleView={<_AppUpdateMEssageCriticalScreenBottomSheetTitle />}
              isShowSeparator
              isShowHandle={false}
              isTitleSelectable={false}
              isShowCloseButton={false}
              content={<AppUpdateBottomSheetBody />}
              isExpandContent
            />
          </div>
        </BackBlocker>
      </div>
    </AppUpdateMessageScope>
  );
}

/**
 * The minor or major update sheet, which the person may close: `onClose`
 * when given, else the router pops the sheet's page.
 */
export function AppUpdateMessageMinorMajorScreen({
  id,
  onClose,
}: {
  readonly id: BrivelId;
  readonly onClose?: (() => void) | undefined;
}) {
  const router = useContext(AppRouterContext);
  // Picked on each render. With `onClose` given the router is never asked; with neither a handler
  // nor a router, `close` is undefined and the sheet gets no handler.
  const close =
    onClose ??
    (router
      ? () => {
          // With no page to go back to, the tap does nothing.
          if (router.canPop()) router.pop();
        }
      : undefined);
  return (
    <AppUpdateMessageScope id={id}>
      <div className={css.intrinsic} data-testid="app-update-message-minor-major">
        <div className={css.ground}>
          <BottomSheetScreen
            titleView={<_AppUpdateMEssageCriticalScreenBottomSheetTitle />}
            isShowSeparator
            isShowHandle={false}
            isTitleSelectable={false}
            isShowCloseButton
            onClose={close}
            content={<AppUpdateBottomSheetBody />}
            isExpandContent
          />
        </div>
      </div>
    </AppUpdateMessageScope>
  );
}
