/*
 * Shows a confirmation sheet with two buttons and returns, as a promise, the answer that they pass
 * to navigator.pop.
 */
import { AcceptBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import {
  AcceptBottomSheetRemoveAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';

/** Asks before an online payment is abandoned: true on "Прервать", false on "Продолжить", none otherwise. */
export const _ConfirmLeavingFromPageBottomSheet = {
  show(navigator: SheetNavigator): Promise<boolean | undefined> {
    return AcceptBottomSheet.show<boolean>(navigator, {
      headline: 'Прервать оплату?',
      description: 'Если вы оплатили, то оставайтесь на этой странице\nона закроется автоматически',
      // Closing the sheet counts as staying: it answers false, just like the cancel button, so
      // true can come only from a press on the accept button.
      onClose: () => navigator.pop(false),
      acceptButton: <AcceptBottomSheetRemoveAcceptButton text="Прервать" onPressed={() => navigator.pop(true)} />,
      cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Продолжить" onPressed={() => navigator.pop(false)} />,
    });
  },
};
