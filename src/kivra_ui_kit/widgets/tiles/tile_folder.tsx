/*
 * Draws a navigation row in which the content type, not a separate flag, decides whether it can be
 * pressed. One comparison with the active type drives the dimming, the press handling and the
 * chevron, so these three change together. The loader type also puts a spinner in the leading
 * slot. The row is laid out first and then handed to ScaleEffect inside the surface, so background
 * and corners belong to the element around the pressable part. Nothing is kept between renders.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { H6Medium, H6Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { type IconBuilder, StandardIcons } from './standard_icons';
import { TileFolderContentType } from './tile_folder_content_type';
import {
  cornersCss,
  insetsCss,
  TILE_PADDING,
  TileBody,
  type TileCornerRadius,
  type TileInsets,
  TileLeading,
  TileOpacity,
  TileTexts,
} from './tile_parts';
import styles from './tiles.module.css';

export interface TileFolderProps {
  readonly title: string;
  readonly titleMaxLines?: number | undefined;
  readonly titleColor?: KivraColorLike | undefined;
  readonly subtitle?: string | undefined;
  readonly subtitleMaxLines?: number | undefined;
  readonly subtitleColor?: KivraColorLike | undefined;
  readonly icon?: IconBuilder | undefined;
  /**
   * Colours the loader type's spinner as well as the icon; a `leading` view gets no colour from
   * here.
   */
  readonly iconColor?: KivraColorLike | undefined;
  /** Shown in the leading slot when there is no icon. */
  readonly leading?: ReactNode;
  /**
   * Drawn under the title and subtitle, unlike `chip`, which sits on the trailing side before the
   * value.
   */
  readonly chips?: readonly ReactNode[] | undefined;
  readonly chip?: ReactNode;
  readonly value?: string | undefined;
  /** 1 unless given. */
  readonly valueMaxLines?: number | undefined;
  /** darkCharcoal unless given. */
  readonly valueColor?: KivraColorLike | undefined;
  readonly contentType: TileFolderContentType;
  readonly onTap?: (() => void) | undefined;
  readonly scale?: number | undefined;
  readonly backgroundColor?: KivraColorLike | undefined;
  readonly padding?: TileInsets | undefined;
  /**
   * Corners left out count as 0, so { topLeft: 12, topRight: 12 } rounds the top only; undefined
   * sets no radius at all.
   */
  readonly borderRadius?: TileCornerRadius | undefined;
  readonly isWrapped: boolean;
  /** The chevron at the end while active. */
  readonly trailingIcon?: IconBuilder | undefined;
}

/** A navigation row: pressable with a chevron while active, dimmed otherwise. */
export function TileFolder({
  title,
  titleMaxLines = 1,
  titleColor,
  subtitle,
  subtitleMaxLines = 1,
  subtitleColor,
  icon,
  iconColor,
  leading,
  chips,
  chip,
  value,
  valueMaxLines = 1,
  valueColor,
  contentType,
  onTap,
  scale = 1,
  backgroundColor,
  padding = TILE_PADDING,
  borderRadius,
  isWrapped,
  trailingIcon = StandardIcons.chevronRight,
}: TileFolderProps) {
  const palette = AppTheme.of().colors.palette;
  // Identity comparison is enough because the constructor is private and the three static
  // instances are the only ones.
  const isActive = contentType === TileFolderContentType.active;
  const color = iconColor ?? palette.darkCharcoal;
  // The loader test comes first, so the spinner replaces an icon or leading view and also appears
  // when neither was given. Without an icon and without `leading` the result is undefined, and
  // TileLeading then draws no slot and no gap.
  const leadingView =
    contentType === TileFolderContentType.loader ? (
      <Loader color={color} size={24} strokeWidth={2} />
    ) : icon ? (
      icon(color, 24)
    ) : (
      leading
    );
  // Compared with undefined rather than by truthiness, so an empty string as value still opens the
  // trailing block.
  const hasTrailing = chip !== undefined || value !== undefined;
  const row = (
    <div className={styles.row} style={insetsCss(padding)}>
      <TileLeading isDecorative={contentType !== TileFolderContentType.loader}>{leadingView}</TileLeading>
      <TileBody
        isWrapped={isWrapped}
        texts={
          <TileTexts
            gap={12}
            title={
              <H6Medium
                text={title}
                color={titleColor ?? palette.darkCharcoal}
                maxLines={titleMaxLines}
                textAlign="left"
                overflow="ellipsis"
              />
            }
            subtitle={
              subtitle !== undefined ? (
                <H6Regular
                  text={subtitle}
                  color={subtitleColor ?? palette.taupeGray}
                  maxLines={subtitleMaxLines}
                  textAlign="left"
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
              {chip !== undefined && <div className={styles.gap12}>{chip}</div>}
              {value !== undefined && (
                <div className={styles.gap12}>
                  <H6Regular
                    text={value}
                    color={valueColor ?? palette.darkCharcoal}
                    maxLines={valueMaxLines}
                    overflow="ellipsis"
                  />
                </div>
              )}
            </div>
          ) : undefined
        }
      />
      {isActive && (
        <div className={styles.end} aria-hidden="true">
          {trailingIcon(palette.darkCharcoal, 24)}
        </div>
      )}
    </div>
  );
  // TileOpacity stays in the tree for the inactive types and only changes its class, so switching
  // from loader to active keeps the layout and does not remount the row.
  return (
    <TileOpacity isEnabled={isActive}>
      <div
        className={styles.surface}
        style={{
          background: backgroundColor !== undefined ? cssColor(backgroundColor) : undefined,
          ...cornersCss(borderRadius),
        }}
      >
        <ScaleEffect scale={scale} isEnabled={isActive} onTap={onTap} builder={() => row} />
      </div>
    </TileOpacity>
  );
}
