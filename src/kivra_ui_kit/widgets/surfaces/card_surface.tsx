import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import styles from './surfaces.module.css';

export interface CardSurfaceProps {
  readonly children?: ReactNode;
  readonly borderRadius?: number | undefined;
  /** Black at 10 % unless given. */
  readonly shadowColor?: KivraColorLike | undefined;
}

/** A white rounded card with one soft shadow; its content is clipped to the same shape. */
export function CardSurface({ children, borderRadius = 12, shadowColor }: CardSurfaceProps) {
  const palette = AppTheme.of().colors.palette;
  const shadow = shadowColor !== undefined ? cssColor(shadowColor) : palette.black.withOpacity(0.1).css;
  return (
    <div className={styles.card} style={{ borderRadius, boxShadow: `0 0 10px 0 ${shadow}` }} data-card-surface="">
      {children}
    </div>
  );
}
