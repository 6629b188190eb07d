import { KivraIcons } from '@/kivra_ui_kit/icons/kivra_icons';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { P6Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import css from './prices.module.css';

/** The "PRO" badge of a product picture: the check decagram over the word. */
export function ProLabel() {
  const palette = AppTheme.of().colors.palette;
  return (
    <span className={css.proLabel} data-pro-label="">
      {KivraIcons.checkDecagram(palette.royalBlue)}
      <P6Regular text="PRO" color={palette.coral} textAlign="center" />
    </span>
  );
}
