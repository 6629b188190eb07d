/*
 * Builds the chip that Price places under the amount of a pro price.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ChipMark } from '@/kivra_ui_kit/widgets/chips/chip_mark';
import { H7Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './prices.module.css';

/** The "PRO цена" chip: full colour when enabled, faded otherwise. */
export function ProPriceLabel({ isEnabled }: { readonly isEnabled: boolean }) {
  const palette = AppTheme.of().colors.palette;
  // The content is a child, not a plain text, because the two words differ in colour. Only the
  // chip's own colour gets the half alpha.
  return (
    <ChipMark
      color={palette.royalBlue.withOpacity(isEnabled ? 1 : 0.5)}
      child={
        <span className={css.proLabelRow}>
          <H7Medium text="PRO" color={palette.philippineYellow} lineHeight={1.15} />
          <H7Medium text="цена" color={palette.white} lineHeight={1.15} />
        </span>
      }
    />
  );
}
