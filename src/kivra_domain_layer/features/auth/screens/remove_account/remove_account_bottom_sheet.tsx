import type { ReactNode } from 'react';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { AcceptBottomSheet } from '@/kivra_ui_kit/widgets/sheets/accept_info_sheets';
import {
  AcceptBottomSheetRemoveAcceptButton,
  AcceptBottomSheetSurfaceCancelButton,
} from '@/kivra_ui_kit/widgets/sheets/sheet_bodies';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';

export interface RemoveAccountActions {
  /** Starts the logout without waiting for it. */
  readonly logout: () => void;
  /** Opens on-boarding in place of the whole stack. */
  readonly openOnBoarding: () => void;
}

/**
 * Removing the account is a logout: no request of its own is sent; the text tells the person the
 * data goes within a week of the request.
 */
export const RemoveAccountBottomSheet = {
  show(navigator: SheetNavigator, actions: RemoveAccountActions): Promise<unknown> {
    return AcceptBottomSheet.show(navigator, {
      headline: 'Хотите удалить аккаунт\nи все персональные данные?',
      description: 'Все ваши данные будут удалены в течение\nнедели после подачи заявки.',
      acceptButton: (
        <AcceptBottomSheetRemoveAcceptButton
          text="Удалить"
          onPressed={() => {
            actions.logout();
            actions.openOnBoarding();
          }}
        />
      ),
      cancelButton: <AcceptBottomSheetSurfaceCancelButton text="Отмена" onPressed={() => navigator.pop()} />,
    });
  },
};

/** Its child, pressable: a tap asks for the removal on the confirmation sheet. */
export function RemoveAccountActionButton({
  children,
  actions,
}: {
  readonly children: ReactNode;
  readonly actions: RemoveAccountActions;
}) {
  const navigator = useSheetNavigator();
  return (
    <ScaleEffect
      scale={0.98}
      isEnabled
      onTap={() => void RemoveAccountBottomSheet.show(navigator, actions)}
      builder={() => children}
    />
  );
}
