import type { KeyboardEvent } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { usePressGestures } from '@/kivra_ui_kit/widgets/effects/press_gestures';
import { StandardIcons } from './standard_icons';
import { cx } from './tile_parts';
import styles from './tiles.module.css';

export interface CheckboxButtonProps {
  readonly isChecked: boolean;
  readonly isEnabled: boolean;
  /** Receives the value a tap asks for. */
  readonly onChanged?: ((value: boolean) => void) | undefined;
  /** Its name for assistive technology when it stands alone. */
  readonly label?: string | undefined;
  /**
   * Drawn inside a tile that is itself the checkbox: it then keeps its taps but is no
   * control of its own for assistive technology or the keyboard.
   */
  readonly isPartOfTile?: boolean | undefined;
}

/**
 * A 24 by 24 check box. A tap on it is its own: a tile around it does not see the same
 * tap, so one tap toggles once wherever it lands.
 */
export function CheckboxButton({
  isChecked,
  isEnabled,
  onChanged,
  label = 'Отметка',
  isPartOfTile = false,
}: CheckboxButtonProps) {
  const palette = AppTheme.of().colors.palette;
  const toggle = () => onChanged?.(!isChecked);
  const onPointerDown = usePressGestures(isEnabled, { onTap: toggle });
  const onKeyDown =
    isEnabled && !isPartOfTile
      ? (event: KeyboardEvent<HTMLSpanElement>) => {
          if (event.key === ' ' || event.key === 'Enter') {
            event.preventDefault();
            event.stopPropagation();
            toggle();
          }
        }
      : undefined;
  const semantics = isPartOfTile
    ? { 'aria-hidden': true }
    : {
        role: 'checkbox',
        'aria-checked': isChecked,
        'aria-disabled': !isEnabled,
        'aria-label': label,
        tabIndex: isEnabled ? 0 : undefined,
      };
  return (
    <span
      {...semantics}
      className={cx(styles.checkbox, isChecked && styles.checkboxChecked)}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {isChecked && <span aria-hidden="true">{StandardIcons.check(palette.white, 20)}</span>}
    </span>
  );
}
