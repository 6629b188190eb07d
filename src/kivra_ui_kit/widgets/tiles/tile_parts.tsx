import type { CSSProperties, ReactNode } from 'react';
import styles from './tiles.module.css';

/** Insets of a tile's content, logical pixels. */
export interface TileInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const TILE_PADDING: TileInsets = Object.freeze({ top: 16, right: 16, bottom: 16, left: 16 });

export function insetsCss(insets: TileInsets): CSSProperties {
  return { padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` };
}

/** Corner radii of a tile, logical pixels. */
export interface TileCornerRadius {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

export function cornersCss(radius: number | TileCornerRadius | undefined): CSSProperties | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return radius === 0 ? undefined : { borderRadius: radius };
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return { borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px` };
}

export function cx(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Opacity 1 when enabled, 0.6 when not: the kit's disabled look keeps the layout. */
export function TileOpacity({ isEnabled, children }: { isEnabled: boolean; children: ReactNode }) {
  return (
    <div className={cx(styles.tile, !isEnabled && styles.disabled)} data-tile-enabled={isEnabled}>
      {children}
    </div>
  );
}

/**
 * The leading icon, spinner or view, with the gap after it; nothing when there is none.
 * An icon only decorates the title, so it is hidden from assistive technology; a spinner
 * (`isDecorative` false) is announced.
 */
export function TileLeading({ children, isDecorative = true }: { children: ReactNode; isDecorative?: boolean }) {
  if (children === undefined || children === null || children === false) return null;
  return (
    <div className={styles.leading} aria-hidden={isDecorative || undefined}>
      {children}
    </div>
  );
}

/** Title, subtitle (2 below the title) and chips (8 below) with the gap kept on their right. */
export function TileTexts({
  title,
  subtitle,
  chips,
  gap,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  chips?: readonly ReactNode[] | undefined;
  gap: 8 | 12;
}) {
  return (
    <div className={cx(styles.texts, gap === 8 ? styles.gap8 : styles.gap12)}>
      {title}
      {subtitle !== undefined && subtitle !== null && <div className={styles.subtitle}>{subtitle}</div>}
      {chips && chips.length > 0 && (
        <div className={styles.chips}>
          {chips.map((chip, i) => (
            <span key={i}>{chip}</span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The texts and the trailing row, either on one line (cut) or wrapped to a second run. */
export function TileBody({
  texts,
  trailing,
  isWrapped,
}: {
  texts: ReactNode;
  trailing?: ReactNode;
  isWrapped: boolean;
}) {
  return (
    <div className={isWrapped ? styles.wrap : styles.body} data-wrapped={isWrapped}>
      {texts}
      {trailing}
    </div>
  );
}
