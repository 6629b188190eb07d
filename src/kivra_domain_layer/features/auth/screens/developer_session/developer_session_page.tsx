/*
 * Shows who the current user is on a sheet, with buttons to sync that user, log out and ask for
 * the account's removal. The outer component takes the user repository and mounts the flash layer;
 * the view is rendered inside that layer and takes its flash controller there. The displayed user
 * comes from a scope field, not from the sync's result, which the view ignores on success. A
 * failed sync becomes a message, offered first to the sign-in toast and then shown on the flash
 * layer.
 */
import { useState } from 'react';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { type RouteContext, useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { Auth$Scope$Logout$logout } from '@/kivra_domain_layer/features/auth/holders/logout_action';
import type { User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { IUser$Repository$User$Current } from '@/kivra_domain_layer/features/user/repositories/user_repositories';
import { User$Scope$User$Fields } from '@/kivra_domain_layer/features/user/scopes/user_scope_fields';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { H4Medium, H5Regular, P3Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { FlashLayer, useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { RemoveAccountActionButton, type RemoveAccountActions } from '../remove_account/remove_account_bottom_sheet';
import css from './developer_session_page.module.css';

/**
 * No user is told apart before map is called, since map needs an instance. A person with
 * phoneNumber 79990000001 gives "Клиент 79990000001"; a guest's id is not shown.
 */
function who(user: User$Model$User | undefined): string {
  if (user === undefined) return 'Нет пользователя';
  return user.map({ guest: () => 'Гость', person: (person) => `Клиент ${person.phoneNumber}` });
}

/**
 * The developer's test sheet of the session: who the current user is, a user sync (its failure
 * shows as the screens show theirs, the expired session as the sign-in toast), logout and account
 * removal, until the profile tab carries the last two.
 */
export default function DeveloperSessionPage({
  openOnBoarding,
}: {
  /** Goes to on-boarding in place of the stack; the route gives it. */
  readonly openOnBoarding: (context: RouteContext) => void;
}) {
  // The repository stays in this component and the view gets a closure, so syncUser is called on
  // users and keeps its receiver.
  const users = useRepository(IUser$Repository$User$Current);
  return (
    <FlashLayer>
      <DeveloperSessionView sync={() => users.syncUser()} openOnBoarding={openOnBoarding} />
    </FlashLayer>
  );
}

function DeveloperSessionView({
  sync,
  openOnBoarding,
}: {
  /**
   * Typed unknown because the resolved value is never read; what matters here is when it settles
   * and whether it fails.
   */
  readonly sync: () => Promise<unknown>;
  readonly openOnBoarding: (context: RouteContext) => void;
}) {
  const user = User$Scope$User$Fields.instance.user.useSelect();
  // While the logout is processing, the logout button gives way to its loading form, so it can't
  // be pressed a second time.
  const isLeaving = Auth$Scope$Logout$logout.isProcessing.useWatch();
  const logoutHolder = Auth$Scope$Logout$logout.useHolderOf();
  const tryShowAuthToast = useTryShowAuthToast();
  const flash = useFlashLayerController();
  const context = useRouteContext();
  const [isSyncing, setSyncing] = useState(false);
  const colors = AppTheme.of().colors.palette;

  // One pair of actions serves both the logout button and the removal sheet. The holder is looked
  // up at the moment of the press, and the route context is bound here, so the sheet needs to know
  // neither.
  const actions: RemoveAccountActions = {
    logout: () => Auth$Scope$Logout$logout.call(logoutHolder()),
    openOnBoarding: () => openOnBoarding(context),
  };
  // The flag is set before the call starts, which replaces the button with its loading form. The
  // finally stands after the catch, so the button comes back on success, on a toast shown here and
  // on the early return alike.
  const onSync = () => {
    setSyncing(true);
    sync()
      .catch((error: unknown) => {
        const message = holderFailureMessage(error);
        // A true answer means the sign-in toast has taken the message; returning here keeps the
        // same failure from being shown twice.
        if (tryShowAuthToast(message)) return;
        // The close handler reads ticket when the toast is closed, after show has returned it, so
        // it clears this very toast.
        const ticket = flash.show(
          <Toast
            type={ToastType.warning}
            message={message}
            isShowCloseButton
            duration={0}
            margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
            onClose={() => flash.clear(ticket)}
          />,
        );
      })
      .finally(() => setSyncing(false));
  };

  return (
    <BottomSheetScreen
      title="Сессия"
      content={
        <div className={css.body}>
          <section className={css.block} aria-labelledby="developer-session-user">
            <h2 id="developer-session-user" className={css.heading}>
              <H5Regular text="Текущий пользователь" color={colors.davysGrey} />
            </h2>
            <H4Medium text={who(user)} />
          </section>
          {isSyncing ? (
            <ButtonSurface.Loading />
          ) : (
            <ButtonSurface child="Обновить пользователя" isEnabled onPressed={onSync} />
          )}
          {isLeaving ? (
            <ButtonPrimary.Loading />
          ) : (
            <ButtonPrimary
              child="Выйти"
              isEnabled
              onPressed={() => {
                // The logout is started and not awaited: on-boarding opens in the same press,
                // whatever the logout's outcome.
                actions.logout();
                actions.openOnBoarding();
              }}
            />
          )}
          <RemoveAccountActionButton actions={actions}>
            <P3Regular text="Удалить аккаунт" color={colors.vividRed} />
          </RemoveAccountActionButton>
        </div>
      }
    />
  );
}
