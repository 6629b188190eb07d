/*
 * Gives the two offer sheets their common frame, offer texts and failure handling. The frame puts
 * the toast watcher inside the flash layer, next to the content, so that the watcher can reach the
 * layer's controller. A failure is told in two places, both driven by the loader's holder: the
 * watcher shows the reason, and the content can show a panel whose button sends the load event
 * again. These parts therefore need the loader's provider above them.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useRouteContext } from '@/kivra_domain_layer/app/router/route_context';
import { toBack } from '@/kivra_domain_layer/app/router/to_back';
import { SheetMessage } from '@/kivra_domain_layer/features/profile/screens/account_sheets/account_sheet_parts';
import sheets from '@/kivra_domain_layer/features/profile/screens/account_sheets/account_sheets.module.css';
import { useTryShowAuthToast } from '@/kivra_domain_layer/shared/auth_toast/try_show_auth_toast';
import { amountOfTimesToTextAccusativeCase } from '@/kivra_domain_layer/shared/declension/declension_generator';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { FlashLayer } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { useFlashLayerController } from '@/kivra_ui_kit/widgets/toast/flash_layer';
import { Toast } from '@/kivra_ui_kit/widgets/toast/toast';
import { ToastType } from '@/kivra_ui_kit/widgets/toast/toast_type';
import { _Bloc$PersonalOffersLoader$Event$Load, personalOffersLoader } from '../../holders/personal_offers_holders';
import type { PersonalOffer$Model$PersonalOffer } from '../../models/personal_offer';
import css from './personal_offers.module.css';

/**
 * Built once and reused for each chip. No time zone is set, so the day is that of the device: 28
 * February 2027 local time gives 28.02.2027.
 */
const DAY = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' });

/** "Скидка еще не применялась", or how many times the offer was used. */
export function usageText(offer: PersonalOffer$Model$PersonalOffer): string {
  const n = offer.currentAmountOfPurchases;
  // Catches zero before the counted sentence; from 1 up the noun is declined by number, as in "3
  // раза" and "5 раз".
  if (n < 1) return 'Скидка еще не применялась';
  return `Скидка была использована ${n} ${amountOfTimesToTextAccusativeCase(n)}`;
}

export const validUntilText = (offer: PersonalOffer$Model$PersonalOffer): string =>
  `Действует до ${DAY.format(offer.validUntil)}`;

export function ValidUntilChip({ offer }: { readonly offer: PersonalOffer$Model$PersonalOffer }) {
  return <ChipMark color={AppTheme.of().colors.palette.royalBlue} text={validUntilText(offer)} />;
}

/** A failed load says why in a warning toast; a new load clears it. */
export function LoadFailureToasts() {
  const flash = useFlashLayerController();
  const tryAuthToast = useTryShowAuthToast();
  const failedMessage = personalOffersLoader.api.load.failedMessage.useSelect();
  const isProcessing = personalOffersLoader.api.load.isProcessing.useSelect();
  // Processing is checked first, so a repeat takes the old toast away before its outcome is known.
  // The flag is also a dependency: a second failure with the same text still runs the effect,
  // because processing has changed in between. An empty message shows nothing, and when
  // `tryAuthToast` returns true for a message the warning is left out.
  useEffect(() => {
    if (isProcessing) flash.clear();
    else if (failedMessage !== undefined && failedMessage !== '' && !tryAuthToast(failedMessage)) {
      flash.show(
        <Toast
          type={ToastType.warning}
          message={failedMessage}
          duration={4000}
          margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
          isShowCloseButton
        />,
      );
    }
  }, [failedMessage, isProcessing, flash, tryAuthToast]);
  // Draws nothing itself: the component exists for its effect, and the toast appears in the flash
  // layer around it.
  return null;
}

/** "Произошла ошибка" with "Повторить": the toast says why, the button loads again without leaving the sheet. */
export function LoadFailure() {
  // The button needs the loader itself to send it an event, while the other parts here only read
  // its state.
  const loader = useHolder(personalOffersLoader.token);
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={sheets.centred}>
      <SheetMessage title="Произошла ошибка" isAlert />
      <ButtonPrimary
        isEnabled
        onPressed={() => loader.add(_Bloc$PersonalOffersLoader$Event$Load.instance)}
        child={<P4Medium text="Повторить" color={palette.white} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}

/** The offers' sheet around its content: closed to where it was opened from, with the load's failure toasts. */
export function OffersSheetFrame({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const route = useRouteContext();
  return (
    <BottomSheetScreen
      title={title}
      onClose={() => toBack(route)}
      isFillHeight
      content={
        <div className={css.area}>
          <FlashLayer>
            <LoadFailureToasts />
            <div className={sheets.fill}>{children}</div>
          </FlashLayer>
        </div>
      }
    />
  );
}
