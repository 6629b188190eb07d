/*
 * Shows the profile tab's logout confirmation and help sheets, plus a notice for when Telegram
 * cannot be opened. Each exported object has a show method that pushes its sheet through the
 * navigator it is given and returns that sheet's promise. The logout sheet does no work itself and
 * drives the callbacks its caller hands in. The help sheet picks its text and hotline by the
 * current area, and sends phone and bot links through the external links service. Only the Russian
 * help text can lead on to the Telegram notice.
 */
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BlocToken } from '@/brivel_minimal_sdk/react/bloc_token';
import type { AppConfigBloc } from '@/kivra_domain_layer/app/config/app_config_bloc';
import { AppBlocsProvider } from '@/kivra_domain_layer/app/scopes/app_blocs_provider';
import type { IExternalLinksService } from '@/kivra_domain_layer/shared/services/external_links_service';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor } from '@/kivra_ui_kit/theme/kivra_color';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { AcceptBottomSheet, InfoBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import {
  AcceptBottomSheetRemoveAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import css from './profile_tab.module.css';
import { SUPPORT_CONTACTS } from './support_contacts';

export interface ConfirmLogoutActions {
  /** Read when "Выйти" is pressed, not watched. */
  readonly isExistsPerson: () => boolean;
  /** Starts the logout without waiting for it. */
  readonly logout: () => void;
  /**
   * Runs straight after logout returns, so it cannot assume that the logout has finished.
   */
  readonly afterLogout: () => void;
}

export const ConfirmLogoutBottomSheet = {
  show(navigator: SheetNavigator, actions: ConfirmLogoutActions): Promise<unknown> {
    return AcceptBottomSheet.show(navigator, {
      headline: 'Хотите выйти из аккаунта?',
      description: 'Содержимое корзины\nбудет безвозвратно удалено',
      acceptButton: (
        <AcceptBottomSheetRemoveAcceptButton
          text="Выйти"
          onPressed={() => {
            // Nobody to sign out (already out elsewhere): the sheet stays as it is.
            if (!actions.isExistsPerson()) return;
            // The logout is started before the caller moves on; swapping the two would run the
            // follow-up navigation with no logout under way yet.
            actions.logout();
            actions.afterLogout();
          }}
        />
      ),
      cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Отмена" onPressed={() => navigator.pop()} />,
    });
  },
};

/** The current area's id; none before an area is chosen (or outside the app's holders). */
function useAreaId(): string | undefined {
  const token = AppBlocsProvider.appConfigToken as BlocToken<AppConfigBloc>;
  // Outside the provider the context value is missing, so holder stays undefined and both
  // callbacks below fall through to undefined instead of throwing.
  const holder = useContext(token.context)?.get();
  // Memoised on the holder because useSyncExternalStore resubscribes whenever it gets a new
  // subscribe function, which would otherwise happen on each render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder?.stream.subscribe({ next: onChange });
      return () => subscription?.unsubscribe();
    },
    [holder],
  );
  // Returns a string, which is compared by value: a new config state with the same area causes no
  // extra render.
  const read = () => holder?.state.area?.areaId.toString();
  return useSyncExternalStore(subscribe, read, read);
}

function telLink(number: string): string {
  return `tel:${number}`;
}

export const CantOpenTg = {
  show(navigator: SheetNavigator): Promise<unknown> {
    return InfoBottomSheet.show(navigator, {
      onClose: () => navigator.pop(),
      description:
        'Не удалось открыть Telegram на вашем устройстве, попробуйте снова или обратитесь со своим вопросом к оператору по телефону',
      applyText: 'Понятно',
      onApply: () => navigator.pop(),
    });
  },
};

/** The messenger's own app first, then its web page; a sheet says so when neither opens. */
async function openTgBot(links: IExternalLinksService, navigator: SheetNavigator, isShown: () => boolean) {
  const name = SUPPORT_CONTACTS.ru.telegramBot;
  // A rejected open counts as "not opened", so an error on the app link still leads to the web
  // page attempt.
  const tryOpen = (url: string) => links.openUrl(url, 'externalApplication').catch(() => false);
  if (await tryOpen(`tg://resolve?domain=${encodeURIComponent(name)}`)) return;
  if (await tryOpen(`https://t.me/${encodeURIComponent(name)}`)) return;
  // Both attempts are awaited, and the help sheet may have been closed meanwhile; asking only now
  // keeps the notice from popping up over another screen.
  if (isShown()) void CantOpenTg.show(navigator);
}

function HelpDetailsView({ links, navigator }: { links: IExternalLinksService; navigator: SheetNavigator }) {
  const areaId = useAreaId();
  // A ref rather than state, since openTgBot reads it after its awaits and needs the value of that
  // moment, not of the render that started it.
  const shown = useRef(false);
  useEffect(() => {
    // Set inside the effect, not as the initial value, so that an effect that is cleaned up and
    // run again ends with true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const palette = AppTheme.of().colors.palette;
  // Follows the system text scale up to 1.6: a scale of 1.25 gives 20, while a scale of 2 is held
  // at 25.6.
  const fontSize = 16 * Math.min(useSystemTextScale(), 1.6);
  const text = { color: cssColor(palette.darkCharcoal), fontSize } as const;
  const link = { color: cssColor(palette.royalBlue) } as const;
  const phone = (number: string) => (
    <a
      href={telLink(number)}
      style={link}
      onClick={(e) => {
        // Stops the browser from following the href itself, so the number is opened once, through
        // the service.
        e.preventDefault();
        void links.openUrl(telLink(number), 'externalApplication').catch(() => false);
      }}
    >
      {number}
    </a>
  );
  // Any other area, and also an undefined one, gets the Russian text below.
  if (areaId === 'kz') {
    return (
      <div className={css.help}>
        <p className={css.helpText} style={text}>
          {'По всем вопросам вы можете позвонить на горячую линию\n'}
          {phone(SUPPORT_CONTACTS.kz.hotline)}
          {'\nЗвонок по Казахстану бесплатный'}
        </p>
        <ButtonPrimary child="Понятно" isEnabled onPressed={() => navigator.pop()} />
      </div>
    );
  }
  const openBot = () => void openTgBot(links, navigator, () => shown.current);
  return (
    <div className={css.help}>
      <p className={css.helpText} style={text}>
        {'По всем вопросам вы можете обратиться в наш официальный '}
        <button type="button" className={css.inlineLink} style={{ ...link, fontSize }} onClick={openBot}>
          Telegram
        </button>
        {' канал\n'}
        <span style={{ color: cssColor(palette.philippineSilver) }}>{'или\n'}</span>
        {'Позвонить на горячую линию\n'}
        {phone(SUPPORT_CONTACTS.ru.hotline)}
        {'\nЗвонок по России бесплатный'}
      </p>
      <ButtonPrimary child="Перейти в Telegram канал" isEnabled onPressed={openBot} />
    </div>
  );
}

export const HelpDetails = {
  show(navigator: SheetNavigator, links: IExternalLinksService): Promise<unknown> {
    return InfoBottomSheet.show(navigator, {
      headerTitle: 'Помощь',
      onClose: () => navigator.pop(),
      content: <HelpDetailsView links={links} navigator={navigator} />,
    });
  },
};
