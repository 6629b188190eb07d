/*
 * Stacks four sheet headers inside a test sheet so their variants can be compared by eye. They
 * differ in title, buttons and separator, while the handle is shown on each. No state is kept, and
 * the theme palette supplies the icon colours.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BottomSheetHeader, BottomSheetHeaderButton } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { StandardIcons } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { noop, TestSheet } from '../test_sheet';
import css from '../test_sheets.module.css';

/** The four kinds of sheet header; none of their buttons does anything. */
export default function BottomSheetHeaderTestScreen() {
  return (
    <TestSheet title="Bottom Sheet Header Test Bottom Sheet">
      <BottomSheetHeaderTestScreenContent />
    </TestSheet>
  );
}

export function BottomSheetHeaderTestScreenContent() {
  const palette = AppTheme.of().colors.palette;
  // One element placed in two headers; React allows this, and each place gets its own instance.
  const close = (
    <BottomSheetHeaderButton icon={StandardIcons.close(palette.darkCharcoal, 24)} onTap={noop} label="Закрыть" />
  );
  // From full to bare: buttons on both sides, then a trailing button with a selectable title, then
  // two headers without title or buttons that differ only in the separator.
  return (
    <div className={css.content}>
      <BottomSheetHeader
        title="Корзина"
        isShowHandle
        isShowSeparator
        isTitleSelectable={false}
        leading={
          <BottomSheetHeaderButton
            icon={StandardIcons.deleteOutline(palette.darkCharcoal, 24)}
            onTap={noop}
            label="Удалить"
          />
        }
        trailing={close}
      />
      <BottomSheetHeader title="Корзина" isShowHandle isShowSeparator={false} isTitleSelectable trailing={close} />
      <BottomSheetHeader isShowHandle isShowSeparator />
      <BottomSheetHeader isShowHandle isShowSeparator={false} />
    </div>
  );
}
