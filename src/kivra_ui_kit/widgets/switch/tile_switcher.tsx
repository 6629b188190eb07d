import { useRef, useState } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { useHaptics } from '@/kivra_ui_kit/utils/haptics_scope';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { H6Medium, P4Regular } from '@/kivra_ui_kit/widgets/text/text_components';
import type { IconBuilder } from '@/kivra_ui_kit/widgets/tiles/standard_icons';
import { insetsCss, TILE_PADDING, TileLeading, TileOpacity, TileTexts } from '@/kivra_ui_kit/widgets/tiles/tile_parts';
import tileStyles from '@/kivra_ui_kit/widgets/tiles/tiles.module.css';
import { Switcher } from './switcher';

export interface TileSwitcherProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  readonly icon?: IconBuilder | undefined;
  /** Green while on, dark charcoal while off, unless given. */
  readonly iconColor?: KivraColorLike | undefined;
  /** The value the parent holds; it wins whenever the parent renders with another one. */
  readonly isChecked: boolean;
  readonly isEnabled: boolean;
  readonly onChanged?: ((value: boolean) => void) | undefined;
  readonly scale?: number | undefined;
}

/** A row with the on/off switch at its end; a tap anywhere on the row toggles it. */
export function TileSwitcher(props: TileSwitcherProps) {
  const { title, subtitle, icon, iconColor, isChecked, isEnabled, onChanged, scale = 1 } = props;
  const palette = AppTheme.of().colors.palette;
  const haptics = useHaptics();
  const [checked, setChecked] = useState(isChecked);
  // A new props object means the parent rendered the tile again: its value then wins.
  const lastProps = useRef(props);
  let shown = checked;
  if (lastProps.current !== props) {
    lastProps.current = props;
    if (isChecked !== checked) {
      setChecked(isChecked);
      shown = isChecked;
    }
  }

  const toggle = () => {
    void haptics.lightImpact();
    if (!isEnabled) return;
    const next = !shown;
    setChecked(next);
    onChanged?.(next);
  };

  const row = (
    <div className={tileStyles.row} style={insetsCss(TILE_PADDING)}>
      <TileLeading>
        {icon ? icon(iconColor ?? (shown ? palette.greenRYB : palette.darkCharcoal), 24) : undefined}
      </TileLeading>
      <TileTexts
        gap={8}
        title={<H6Medium text={title} color={palette.darkCharcoal} maxLines={1} overflow="ellipsis" />}
        subtitle={
          subtitle !== undefined ? (
            <P4Regular text={subtitle} color={palette.taupeGray} maxLines={1} overflow="ellipsis" />
          ) : undefined
        }
      />
      <Switcher value={shown} isEnabled={isEnabled} onChanged={toggle} isPartOfTile />
    </div>
  );
  return (
    <TileOpacity isEnabled={isEnabled}>
      <div className={tileStyles.surface}>
        <ScaleEffect
          scale={scale}
          isEnabled={isEnabled}
          onTap={toggle}
          builder={() => row}
          // The whole row is the one switch; the pill at its end only draws it.
          semantics={{ role: 'switch', 'aria-checked': shown }}
        />
      </div>
    </TileOpacity>
  );
}
