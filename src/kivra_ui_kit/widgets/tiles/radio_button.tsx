import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { StandardIcons } from './standard_icons';

/** The radio mark of a choice tile; the tile is what is tapped. */
export function RadioButton({ isSelected }: { readonly isSelected: boolean }) {
  const palette = AppTheme.of().colors.palette;
  return isSelected
    ? StandardIcons.radioButtonChecked(palette.greenRYB, 24)
    : StandardIcons.radioButtonOff(palette.philippineSilver, 24);
}
