/*
 * Draws one row with a label and an order's formatted amount, both spans sharing a single style
 * taken from the theme.
 */
import { useCurrencySign } from '@/kivra_domain_layer/features/shopping_cart/screens/shopping_cart_tab/currency_sign';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { textStyleCss } from '@/kivra_ui_kit/theme/text_style_css';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { orderAmountText } from './order_display';
import css from './order_sheets.module.css';

/** The order's sum under its positions: the same whole number the orders list shows. */
export function OrderTotalLine({ amount }: { readonly amount: number }) {
  const theme = AppTheme.of();
  const sign = useCurrencySign();
  // The text follows the system scale only up to 1.3: a scale of 1.1 stays 1.1, while 2 is cut to
  // 1.3.
  const style = {
    ...textStyleCss(theme.textStyles.h4Medium, Math.min(useSystemTextScale(), 1.3)),
    color: 'var(--kivra-color-darkCharcoal)',
  };
  return (
    <div className={css.totalLine}>
      <span style={style}>Итого:</span>
      <span style={style}>{orderAmountText(amount, sign)}</span>
    </div>
  );
}
