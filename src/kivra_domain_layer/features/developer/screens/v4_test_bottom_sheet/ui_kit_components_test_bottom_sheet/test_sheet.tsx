import type { ReactNode } from 'react';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { SheetScrollArea } from '@/kivra_ui_kit/widgets/sheets/sheet_scroll_area';
import css from './test_sheets.module.css';

export const noop = (): void => {};

/** A test sheet's frame: its English title over the content on the screen's background. */
export function TestSheet({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <BottomSheetScreen
      title={title}
      isShowSeparator
      isFillHeight
      content={
        <SheetScrollArea>
          <div className={css.content}>{children}</div>
        </SheetScrollArea>
      }
    />
  );
}

/** A drawn product picture, so the sheets need no network. */
export const SAMPLE_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 80"><rect x="8" y="10" width="44" height="64" rx="6" fill="#57b836"/><rect x="14" y="22" width="32" height="20" rx="3" fill="#fff"/></svg>',
  );
