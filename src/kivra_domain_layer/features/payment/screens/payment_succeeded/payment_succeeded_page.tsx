/*
 * Renders a filled-height bottom sheet that tells the user the order is paid. It loads nothing and
 * changes no payment state; closing the sheet steps back one route through the router taken from
 * context.
 */
import { useContext } from 'react';
import { AppRouterContext } from '@/kivra_domain_layer/app/router/route_context';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { BottomSheetScreen } from '@/kivra_ui_kit/widgets/sheets/bottom_sheet_screen';
import { H4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from '../order_payment/order_payment.module.css';

/** Shown over the main screen once an online payment went through. */
export default function PaymentSucceededPage() {
  const router = useContext(AppRouterContext);
  const palette = AppTheme.of().colors.palette;
  return (
    <BottomSheetScreen
      title="Оплата заказа"
      isFillHeight
      onClose={() => {
        // With no router in context, or no route to go back to, closing does nothing.
        if (router?.canPop()) router.pop();
      }}
      content={
        <div className={css.succeeded} data-testid="payment-succeeded">
          <div role="heading" aria-level={2}>
            <H4Medium text="Заказ успешно оплачен" color={palette.darkCharcoal} textAlign="center" maxLines={3} />
          </div>
        </div>
      }
    />
  );
}
