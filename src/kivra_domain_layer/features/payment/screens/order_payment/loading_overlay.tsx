import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import css from './order_payment.module.css';

/**
 * A layer over a payment page. Transparent: a small loader fading in and out at the centre, the
 * page still visible and touchable. Otherwise, while loading, a white cover that takes every touch.
 */
export function LoadingOverlay({ isLoading, isTransparent }: { isLoading: boolean; isTransparent: boolean }) {
  const palette = AppTheme.of().colors.palette;
  if (isTransparent) {
    return (
      <div
        className={`${css.overlayTransparent} ${isLoading ? css.overlayShown : ''}`}
        data-testid="payment-overlay"
        data-loading={isLoading}
      >
        {isLoading && <Loader color={palette.greenRYB} size={40} strokeWidth={3} />}
      </div>
    );
  }
  if (!isLoading) return null;
  return (
    <div className={css.cover} data-testid="payment-cover">
      <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
    </div>
  );
}
