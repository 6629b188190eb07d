/*
 * Renders an icon-only button that hands each click to its caller's onCopy; it copies nothing
 * itself, and the label is its accessible name.
 */
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { DeveloperIcons } from './developer_icons';
import css from './developer_tools.module.css';

/** The copy icon at a value's end. */
export function CopyButton({ label, onCopy }: { readonly label: string; readonly onCopy: () => void }) {
  const palette = AppTheme.of().colors.palette;
  return (
    <button type="button" className={css.iconButton} aria-label={label} onClick={onCopy}>
      {DeveloperIcons.copy(palette.davysGrey, 22)}
    </button>
  );
}
