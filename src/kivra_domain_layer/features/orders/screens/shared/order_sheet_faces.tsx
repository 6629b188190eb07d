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
