import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { StandardIcons } from './standard_icons';
import styles from './tiles.module.css';

/**
 * The radio mark of a choice tile; the tile is what is tapped and what assistive technology
 * hears as the radio button, so the mark itself is hidden from it.
 */
export function RadioButton({ isSelected }: { readonly isSelected: boolean }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <span className={styles.radioMark} aria-hidden="true">
      {isSelected
        ? StandardIcons.radioButtonChecked(palette.greenRYB, 24)
        : StandardIcons.radioButtonOff(palette.philippineSilver, 24)}
    </span>
  );
}
