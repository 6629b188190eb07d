import { AcceptBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import {
  AcceptBottomSheetRemoveAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';

/**
 * Asks before a position leaves the cart, or before the cart is emptied: true on accept, false
 * on "Отмена", none when the sheet is dismissed otherwise.
 */
export function showRemoveQuestion(
  navigator: SheetNavigator,
  { removeAll = false }: { readonly removeAll?: boolean } = {},
): Promise<boolean | undefined> {
  return AcceptBottomSheet.show<boolean>(navigator, {
    headline: removeAll ? 'Очистить корзину?' : 'Убрать товар из корзины?',
    acceptButton: (
      <AcceptBottomSheetRemoveAcceptButton
        text={removeAll ? 'Очистить' : 'Убрать'}
        onPressed={() => navigator.pop(true)}
      />
    ),
    cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Отмена" onPressed={() => navigator.pop(false)} />,
  });
}
