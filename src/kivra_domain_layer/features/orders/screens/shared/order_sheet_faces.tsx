import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { H3Bold, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './order_sheets.module.css';

/** The spinner an order's sheet shows while it looks the order up. */
export function OrderSheetLoadingFace() {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.faceCentred}>
      <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
    </div>
  );
}

/** One line in the middle of the sheet; with `onRetry`, a failure with "Повторить" under it. */
export function OrderSheetMessageFace({ text, onRetry }: { readonly text: string; readonly onRetry?: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.faceCentred} role={onRetry ? 'alert' : undefined}>
      <H3Bold text={text} color={palette.davysGrey} textAlign="center" />
      {onRetry ? (
        <div className={css.retry}>
          <ButtonPrimary
            isEnabled
            onPressed={onRetry}
            child={<P4Medium text="Повторить" color={palette.white} maxLines={1} textAlign="center" />}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * When a change of state removes the control that had focus ("Повторить" once the order is in, a
 * button the answer replaced), focus goes to the returned element, not to the page behind the sheet.
 * The element needs `tabIndex={-1}`.
 */
export function useFocusKeptOnChange<E extends HTMLElement>(kind: unknown): RefObject<E | null> {
  const element = useRef<E>(null);
  const isFirst = useRef(true);
  useEffect(() => {
    // The sheet itself decides where focus starts.
    if (isFirst.current) {
      isFirst.current = false;
      return;
    }
    const target = element.current;
    const focused = document.activeElement;
    if (target !== null && (focused === null || focused === document.body)) target.focus({ preventScroll: true });
  }, [kind]);
  return element;
}

/** The sheet's body under its header; focus stays in it across its changes of state. */
export function OrderSheetBody({ kind, children }: { readonly kind: unknown; readonly children: ReactNode }) {
  const body = useFocusKeptOnChange<HTMLDivElement>(kind);
  return (
    <div ref={body} className={css.sheetBody} tabIndex={-1}>
      {children}
    </div>
  );
}
