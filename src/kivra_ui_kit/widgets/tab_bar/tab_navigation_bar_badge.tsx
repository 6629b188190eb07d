import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { cssColor } from '@/kivra_ui_kit/theme/kivra_color';
import { P6Bold } from '@/kivra_ui_kit/widgets/text/text_components';
import styles from './tab_bar.module.css';

export interface TabNavigationBarBadgeProps {
  /** Always shown, zero included: whether to show a badge is the owner's call. */
  readonly count: number;
  readonly fillColor: KivraColorLike;
  readonly textColor: KivraColorLike;
  readonly size?: number | undefined;
}

/** A counter circle over a tab icon; its number does not grow with the system text size. */
export function TabNavigationBarBadge({ count, fillColor, textColor, size = 18 }: TabNavigationBarBadgeProps) {
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size, background: cssColor(fillColor) }}
      data-badge=""
    >
      <P6Bold text={String(count)} color={textColor} textScaleFactor={1} />
    </span>
  );
}
