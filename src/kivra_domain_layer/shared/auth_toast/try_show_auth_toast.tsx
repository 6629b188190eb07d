import { useRef } from 'react';
import { UNAUTHORIZED_EXCEPTION_MESSAGE } from '@/exceptions/unauthorized_exception';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { Auth$Scope$Logout$logout } from '@/kivra_domain_layer/features/auth/holders/logout_action';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';

const MARGIN = { left: 8, top: 8, right: 8, bottom: 8 };
const AUTH_LOCATION = '/auth';

/**
 * What a screen's message manager tries first with a failure's text: the backend's session-expired
 * text becomes a warning toast on the screen's flash layer (true), whose tap signs out and opens
 * sign-in; any other text is left to the caller (false). The sign-in page opens only once the
 * logout has finished: a logout still running would otherwise remove the session sign-in stores.
 */
export function useTryShowAuthToast(): (message: string | undefined) => boolean {
  const flash = useFlashLayerController();
  const logoutHolder = Auth$Scope$Logout$logout.useHolderOf();
  const context = useRouteContext();
  const leaving = useRef(false);
  const onTap = () => {
    if (leaving.current) return;
    leaving.current = true;
    void Auth$Scope$Logout$logout.callAsync(logoutHolder())
      // By its location: the typed routes would bring the route tables into every screen that warns.
      .then(() => context.router.push(AUTH_LOCATION))
      .finally(() => {
        leaving.current = false;
      });
  };
  return (message) => {
    if (message !== UNAUTHORIZED_EXCEPTION_MESSAGE) return false;
    // A swipe removes only this toast, never one shown after it.
    let ticket = 0;
    ticket = flash.show(
      <Toast
        type={ToastType.warning}
        message={message}
        isShowCloseButton={false}
        isShowProgress={false}
        duration={0}
        margin={MARGIN}
        onTap={onTap}
        onClose={() => flash.clear(ticket)}
      />,
    );
    return true;
  };
}
