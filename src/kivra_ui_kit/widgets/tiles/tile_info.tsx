/*
 * Draws an information row and picks its press behaviour from the handlers it is given. TileInfo
 * builds the content once and returns it inside a ScaleEffect, inside a plain long-press area, or
 * bare. TileInfoContent does the drawing and ignores the handlers, so the row looks the same in
 * all three cases. Whether `isEnabled` blocks input depends on the wrapper, while the dimming is
 * applied by the content itself.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { usePressGestures } from '@/kivra_ui_kit/widgets/effects/press_gestures';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { H6Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import type { IconBuilder } from './standard_icons';
import {
  cornersCss,
  cx,
  insetsCss,
  TILE_PADDING,
  TileBody,
  type TileInsets,
  TileLeading,
  TileOpacity,
  TileTexts,
} from './tile_parts';
import styles from './tiles.module.css';

export interface TileInfoProps {
  readonly title: string;
  readonly titleMaxLines: number;
  readonly titleColor?: KivraColorLike | undefined;
  readonly subtitle?: string | undefined;
  readonly subtitleMaxLines?: number | undefined;
  readonly subtitleColor?: KivraColorLike | undefined;
  /** Leading icon, drawn 24 in `iconColor`. */
  readonly icon?: IconBuilder | undefined;
  /**
   * Applies to the icon only; the loading spinner is green whatever is passed here.
   */
  readonly iconColor?: KivraColorLike | undefined;
  /** A spinner in the icon's place; only where an icon is given. */
  readonly isLoading?: boolean | undefined;
  /** Small marks under the texts. */
  readonly chips?: readonly ReactNode[] | undefined;
  /** A pill on the trailing side. */
  readonly chip?: ReactNode;
  readonly value?: string | undefined;
  /**
   * Any view placed last on the trailing side, after the chip and the value.
   */
  readonly trailing?: ReactNode;
  readonly isWrapped: boolean;
  readonly isEnabled: boolean;
  readonly onTap?: (() => void) | undefined;
  /**
   * With `onTap` present this goes through ScaleEffect and is blocked while the tile is disabled;
   * alone it fires in both states.
   */
  readonly onLongPress?: (() => void) | undefined;
  readonly scale?: number | undefined;
  readonly backgroundColor?: KivraColorLike | undefined;
  readonly padding?: TileInsets | undefined;
  /**
   * One radius for all four corners; 0, the default, sets no border radius style.
   */
  readonly borderRadius?: number | undefined;
}

/** The information row, the most used tile. With a tap the whole tile shrinks while pressed. */
export function TileInfo(props: TileInfoProps) {
  const { onTap, onLongPress, isEnabled, scale = 1 } = props;
  const content = <TileInfoContent {...props} />;
  // A tap handler takes precedence: ScaleEffect then receives both handlers, and the long-press
  // area is not used. It wraps the whole content, so the surface shrinks together with the row.
  if (onTap) {
    return (
      <ScaleEffect
        className={styles.tile}
        scale={scale}
        isEnabled={isEnabled}
        onTap={onTap}
        onLongPress={onLongPress}
        builder={() => content}
      />
    );
  }
  // `isEnabled` is deliberately not passed on here, so a dimmed tile still answers a long press.
  if (onLongPress) return <LongPressArea onLongPress={onLongPress}>{content}</LongPressArea>;
  return content;
}

/** A long press without press effect or feedback; it answers whether or not the tile is enabled. */
function LongPressArea({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  // The hook needs a component of its own, because TileInfo returns early on some paths and React
  // requires hooks to run in the same order on each render.
  const onPointerDown = usePressGestures(true, { onLongPress });
  // Cancelling the context menu event keeps the browser's own menu, which a long touch can open,
  // from covering the result of the long press.
  return (
    <div className={styles.longPressArea} onPointerDown={onPointerDown} onContextMenu={(e) => e.preventDefault()}>
      {children}
    </div>
  );
}

/**
 * Takes the full TileInfoProps but leaves out the handlers and `scale`, which belong to the
 * wrapper.
 */
function TileInfoContent({
  title,
  titleMaxLines,
  titleColor,
  subtitle,
  subtitleMaxLines = 1,
  subtitleColor,
  icon,
  iconColor,
  isLoading = false,
  chips,
  chip,
  value,
  trailing,
  isWrapped,
  isEnabled,
  backgroundColor,
  padding = TILE_PADDING,
  borderRadius = 0,
}: TileInfoProps) {
  const palette = AppTheme.of().colors.palette;
  // The icon is tested first, so `isLoading` without an icon gives undefined and TileLeading draws
  // nothing. The spinner is 15 wide against the icon's 24 and stands in its own box.
  const leading = icon ? (
    isLoading ? (
      <div className={styles.spinnerBox}>
        <Loader color={palette.greenRYB} size={15} strokeWidth={2} />
      </div>
    ) : (
      icon(iconColor ?? palette.darkCharcoal, 24)
    )
  ) : undefined;
  // One trailing block holds chip, value and trailing view in that order; undefined for all three
  // leaves the block out, so no empty flex item takes part in wrapping.
  const hasTrailing = chip !== undefined || value !== undefined || trailing !== undefined;
  return (
    <TileOpacity isEnabled={isEnabled}>
      <div
        className={styles.surface}
        style={{
          background: backgroundColor !== undefined ? cssColor(backgroundColor) : undefined,
          ...cornersCss(borderRadius),
        }}
      >
        <div className={styles.row} style={insetsCss(padding)}>
          <TileLeading isDecorative={!isLoading}>{leading}</TileLeading>
          <TileBody
            isWrapped={isWrapped}
            texts={
              <TileTexts
                gap={8}
                title={
                  <H6Medium
                    text={title}
                    color={titleColor ?? palette.darkCharcoal}
                    maxLines={titleMaxLines}
                    overflow="ellipsis"
                  />
                }
                subtitle={
                  subtitle !== undefined ? (
                    <P4Regular
                      text={subtitle}
                      color={subtitleColor ?? palette.taupeGray}
                      maxLines={subtitleMaxLines}
                      overflow="ellipsis"
                    />
                  ) : undefined
                }
                chips={chips}
              />
            }
            trailing={
              hasTrailing ? (
                <div className={styles.trailing}>
                  {chip !== undefined && <div className={cx(styles.gap12)}>{chip}</div>}
                  {value !== undefined && (
                    <div className={styles.gap12}>
                      <P4Regular text={value} color={palette.darkCharcoal} maxLines={1} />
                    </div>
                  )}
                  {trailing !== undefined && <div className={styles.trailingGapBefore}>{trailing}</div>}
                </div>
              ) : undefined
            }
          />
        </div>
      </div>
    </TileOpacity>
  );
}
