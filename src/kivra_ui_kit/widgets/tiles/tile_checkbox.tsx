import { useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraTextStyle } from '@/kivra_ui_kit/theme/kivra_text_style';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { H6Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import { Typography } from '@/kivra_ui_kit/widgets/text/typography';
import { CheckboxButton } from './checkbox_button';
import type { IconBuilder } from './standard_icons';
import { insetsCss, TILE_PADDING, TileLeading, TileOpacity, TileTexts } from './tile_parts';
import styles from './tiles.module.css';

export interface TileCheckboxProps {
  readonly title: string;
  readonly titleMaxLines?: number | undefined;
  /** With a style the title is plain text in it, without a line limit. */
  readonly titleStyle?: KivraTextStyle | undefined;
  readonly subtitle?: string | undefined;
  readonly subtitleMaxLines?: number | undefined;
  readonly icon?: IconBuilder | undefined;
  /** The initial state; a later change of it by the parent wins over the user's toggle. */
  readonly isChecked: boolean;
  readonly isEnabled: boolean;
  readonly onChanged?: ((value: boolean) => void) | undefined;
  readonly scale?: number | undefined;
}

/** A checked option that keeps its own checked state. */
export function TileCheckbox({
  title,
  titleMaxLines = 1,
  titleStyle,
  subtitle,
  icon,
  isChecked,
  isEnabled,
  onChanged,
  scale = 1,
}: TileCheckboxProps) {
  const palette = AppTheme.of().colors.palette;
  const systemScale = useSystemTextScale();
  const [checked, setChecked] = useState(isChecked);
  const [lastParam, setLastParam] = useState(isChecked);
  let shown = checked;
  if (isChecked !== lastParam) {
    // Only a parameter that really changed overrides the user's toggle.
    setLastParam(isChecked);
    if (isChecked !== checked) {
      setChecked(isChecked);
      shown = isChecked;
    }
  }

  const toggle = () => {
    if (!isEnabled) return;
    const next = !shown;
    setChecked(next);
    onChanged?.(next);
  };

  const row = (
    <div className={styles.row} style={insetsCss(TILE_PADDING)}>
      <TileLeading>{icon ? icon(shown ? palette.greenRYB : palette.darkCharcoal, 24) : undefined}</TileLeading>
      <TileTexts
        gap={8}
        title={
          titleStyle ? (
            <Typography text={title} style={titleStyle} textScaleFactor={systemScale} overflow="visible" />
          ) : (
            <H6Medium text={title} color={palette.darkCharcoal} maxLines={titleMaxLines} overflow="ellipsis" />
          )
        }
        subtitle={
          subtitle !== undefined ? (
            <P4Regular text={subtitle} color={palette.taupeGray} maxLines={2} overflow="ellipsis" />
          ) : undefined
        }
      />
      <div className={styles.end}>
        <CheckboxButton isChecked={shown} isEnabled={isEnabled} onChanged={toggle} isPartOfTile />
      </div>
    </div>
  );
  return (
    <TileOpacity isEnabled={isEnabled}>
      <div className={styles.surface}>
        <ScaleEffect
          scale={scale}
          isEnabled={isEnabled}
          onTap={toggle}
          builder={() => row}
          // The whole row is the one checkbox; the box at its end only draws it.
          semantics={{ role: 'checkbox', 'aria-checked': shown }}
        />
      </div>
    </TileOpacity>
  );
}
