/*
 * Asks the user to confirm a typed phone number in a modal sheet. The function that opens it takes
 * the navigator to show it on, the number and one callback, and hands the last two to the sheet
 * through its builder. Both buttons and the sheet's own close action end in the same pop, so the
 * callback is the one sign that the number was accepted.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { showCupertinoModalBottomSheet } from '@/kivra_ui_kit/widgets/sheets/show_modal_bottom_sheet';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { H3Medium, H6Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { formatPhoneBracketed, NeutralButton, PrimaryButton } from '../auth_pages/sign_in_sheet_parts';
import css from '../auth_pages/sign_in_sheets.module.css';

/**
 * The number arrives as raw digits and is formatted for display alone: '79991234567' is drawn as
 * "+7 (999) 123-45-67", while a string that is not eleven digits appears unchanged.
 */
function CheckPhoneNumberSheet({ phoneNumber, onAccept }: { phoneNumber: string; onAccept: () => void }) {
  const palette = AppTheme.of().colors.palette;
  const navigator = useSheetNavigator();
  const close = () => navigator.pop();
  return (
    <div className={css.checkSheet}>
      <BottomSheetScreen
        isExpandContent={false}
        onClose={close}
        content={
          <div className={css.body}>
            <div className={css.list}>
              <div className={css.center}>
                <ShopLogo size={64} />
              </div>
              <H6Regular
                text="Пожалуйста, проверьте правильность введенного номера телефона:"
                color={palette.darkCharcoal}
                textAlign="center"
                maxLines={3}
                className={css.supportText}
              />
              <H3Medium
                text={formatPhoneBracketed(phoneNumber)}
                color={palette.darkCharcoal}
                textAlign="center"
                maxLines={2}
              />
            </div>
            <div className={css.buttons}>
              <div className={css.row}>
                <NeutralButton text="Исправить" onPressed={close} />
                <PrimaryButton
                  text="Продолжить"
                  onPressed={() => {
                    // Runs while the sheet is still up. If it throws, `close` is not reached and
                    // the sheet stays open.
                    onAccept();
                    close();
                  }}
                />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The check of the typed number, on the app's root sheets, before a code is asked for. */
export function showCheckPhoneNumberSheet(
  root: SheetNavigator,
  { phoneNumber, onAccept }: { phoneNumber: string; onAccept: () => void },
): void {
  // The result is dropped, so a caller learns of acceptance through `onAccept` and hears nothing
  // when the user goes back to correct the number.
  void showCupertinoModalBottomSheet(root, {
    builder: () => <CheckPhoneNumberSheet phoneNumber={phoneNumber} onAccept={onAccept} />,
    closeProgressThreshold: 0.6,
    semanticsLabel: 'Проверка номера телефона',
  });
}
