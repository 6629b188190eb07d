/*
 * Lays out rows in a column on a card and puts the given separator in the gaps. The alignment
 * props are looked up in two tables that turn their names into flexbox values, while the padding
 * and the shadow colour have defaults when left out. An empty list ends the render before the card
 * is built.
 */
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import type { TileInsets } from '@/kivra_ui_kit/widgets/tiles/tile_parts';
import { CardSurface } from './card_surface';
import styles from './surfaces.module.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';

export interface SurfaceColumnProps {
  /**
   * An array even for a single row, as its length and `map` are used directly. A null entry still
   * counts as a row and gets its separator.
   */
  readonly children: readonly ReactNode[];
  /** Put between consecutive rows (a `Separator`). */
  readonly separator?: ReactNode;
  readonly mainAxisAlignment?: MainAxisAlignment | undefined;
  readonly mainAxisSize?: MainAxisSize | undefined;
  readonly crossAxisAlignment?: CrossAxisAlignment | undefined;
  /** 12 above and below, none at the sides, unless given. */
  readonly padding?: TileInsets | undefined;
  readonly shadowColor?: KivraColorLike | undefined;
}

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const ALIGN: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

/**
 * Frozen because every column without a padding of its own shares this one object.
 */
export const SURFACE_COLUMN_PADDING: TileInsets = Object.freeze({ top: 12, right: 0, bottom: 12, left: 0 });

/** Rows stacked on a card, with the separator between each row and the next. Nothing at all when empty. */
export function SurfaceColumn({
  children,
  separator,
  mainAxisAlignment = 'start',
  mainAxisSize = 'max',
  crossAxisAlignment = 'center',
  padding = SURFACE_COLUMN_PADDING,
  shadowColor,
}: SurfaceColumnProps) {
  if (children.length === 0) return null;
  // Separators follow every index below the last: with 3 rows, after 0 and 1. Keys are positions,
  // so a row inserted at the front shifts the rest and their state does not move along with them.
  return (
    <CardSurface shadowColor={shadowColor}>
      <div
        className={styles.column}
        style={{
          justifyContent: JUSTIFY[mainAxisAlignment],
          alignItems: ALIGN[crossAxisAlignment],
          minHeight: mainAxisSize === 'max' ? '100%' : undefined,
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        {children.map((child, i) => (
          <Fragment key={i}>
            {child}
            {separator !== undefined && separator !== null && i < children.length - 1 && separator}
          </Fragment>
        ))}
      </div>
    </CardSurface>
  );
}
