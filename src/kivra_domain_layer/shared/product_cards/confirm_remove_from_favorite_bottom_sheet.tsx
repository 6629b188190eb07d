import { AcceptBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import {
  AcceptBottomSheetRemoveAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';

/** Asks before a favourite is removed: true on "Удалить", none on "Отмена" or any other close. */
export const ConfirmRemoveFromFavoriteBottomSheet = {
  show(navigator: SheetNavigator): Promise<boolean | undefined> {
    return AcceptBottomSheet.show<boolean>(navigator, {
      headline: 'Удалить товар из избранного?',
      acceptButton: <AcceptBottomSheetRemoveAcceptButton text="Удалить" onPressed={() => navigator.pop(true)} />,
      cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Отмена" onPressed={() => navigator.pop()} />,
    });
  },
};
