import type { ReactNode } from 'react';
import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import css from './svg_icon.module.css';

export interface SvgIconProps {
  readonly label: string;
  readonly viewBox: string;
  readonly width: number;
  readonly height: number;
  /** Tints every painted part (the shapes paint in currentColor); own colours when absent. */
  readonly color?: KivraColorLike | undefined;
  readonly children: ReactNode;
}

/** One of the kit's own vector pictures, labelled for accessibility. */
export function SvgIcon({ label, viewBox, width, height, color, children }: SvgIconProps) {
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox={viewBox}
      width={width}
      height={height}
      className={css.icon}
      style={color !== undefined ? { color: cssColor(color) } : undefined}
      data-tinted={color !== undefined || undefined}
    >
      {children}
    </svg>
  );
}
