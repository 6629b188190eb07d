/*
 * Draws one option of a choice whose selected state belongs to the parent. A tap only calls
 * `onTap`; the mark, the default icon colour and `aria-checked` change when the parent renders
 * again with a new `isSelected`. The row is laid out first and then wrapped by ScaleEffect, which
 * carries the radio role for the whole of it.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { H6Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { RadioButton } from './radio_button';
import type { IconBuilder } from './standard_icons';
import { insetsCss, TILE_PADDING, TileLeading, TileOpacity, TileTexts } from './tile_parts';
import styles from './tiles.module.css';

export interface TileRadioProps {
  readonly title: string;
  readonly titleMaxLines?: number | undefined;
  readonly subtitle?: string | undefined;
  readonly subtitleMaxLines?: number | undefined;
  readonly icon?: IconBuilder | undefined;
  /** Green while selected, dark charcoal otherwise, unless given. */
  readonly iconColor?: KivraColorLike | undefined;
  /**
   * Used only when there is no icon, and drawn as given, without the selection colour.
   */
  readonly leading?: ReactNode;
  readonly isSelected: boolean;
  readonly isEnabled: boolean;
  readonly onTap?: (() => void) | undefined;
  readonly scale?: number | undefined;
}

/** One choice of several, with its radio mark at the end. */
export function TileRadio({
  title,
  titleMaxLines = 1,
  subtitle,
  subtitleMaxLines = 1,
  icon,
  iconColor,
  leading,
  isSelected,
  isEnabled,
  onTap,
  scale = 1,
}: TileRadioProps) {
  const palette = AppTheme.of().colors.palette;
  // A given colour wins in both states: with `iconColor` set, selecting the tile changes the mark
  // but not the icon.
  const color = iconColor ?? (isSelected ? palette.greenRYB : palette.darkCharcoal);
  // The end slot is hidden from assistive technology because the wrapper already states the
  // selection through `aria-checked`.
  const row = (
    <div className={styles.row} style={insetsCss(TILE_PADDING)}>
      <TileLeading>{icon ? icon(color, 24) : leading}</TileLeading>
      <TileTexts
        gap={8}
        title={<H6Medium text={title} color={palette.darkCharcoal} maxLines={titleMaxLines} overflow="ellipsis" />}
        subtitle={
          subtitle !== undefined ? (
            <P4Regular text={subtitle} color={palette.taupeGray} maxLines={subtitleMaxLines} overflow="ellipsis" />
          ) : undefined
        }
      />
      <div className={styles.end} aria-hidden="true">
        <RadioButton isSelected={isSelected} />
      </div>
    </div>
  );
  // While disabled the row is dimmed and ignores taps, yet it keeps its radio role and checked
  // state.
  return (
    <TileOpacity isEnabled={isEnabled}>
      <div className={styles.surface}>
        <ScaleEffect
          scale={scale}
          isEnabled={isEnabled}
          onTap={onTap}
          builder={() => row}
          // The whole row is the one radio button; the mark at its end only draws it.
          semantics={{ role: 'radio', 'aria-checked': isSelected }}
        />
      </div>
    </TileOpacity>
  );
}
