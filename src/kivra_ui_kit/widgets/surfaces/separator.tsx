import type { TileInsets } from '@/kivra_ui_kit/widgets/tiles/tile_parts';
import styles from './surfaces.module.css';

export interface SeparatorProps {
  readonly padding?: Partial<TileInsets> | undefined;
  readonly thickness?: number | undefined;
}

/** The thin divider between rows: a line across the whole width inside its insets. */
export function Separator({ padding, thickness = 1 }: SeparatorProps) {
  return (
    <div
      className={styles.separator}
      role="separator"
      style={{
        paddingTop: padding?.top ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingBottom: padding?.bottom ?? 0,
        paddingLeft: padding?.left ?? 0,
      }}
    >
      <div className={styles.line} style={{ height: thickness }} />
    </div>
  );
}
