import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { ScaleEffect } from '@/kivra_ui_kit/widgets/effects/scale_effect';
import { H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import type { IconBuilder } from './standard_icons';
import { insetsCss, TILE_PADDING, TileBody, TileLeading, TileOpacity, TileTexts } from './tile_parts';
import styles from './tiles.module.css';

export interface TileActionProps {
  readonly title: string;
  readonly icon: IconBuilder;
  readonly iconColor: KivraColorLike;
  readonly actionIcon: IconBuilder;
  readonly actionIconColor: KivraColorLike;
  readonly onAction?: (() => void) | undefined;
  /** The action's name for assistive technology; the one configuration deletes. */
  readonly actionLabel?: string | undefined;
  /** Pressed scale of the action icon. */
  readonly scale: number;
  readonly isWrapped: boolean;
  readonly isEnabled: boolean;
}

/**
 * A row with one action at its end (a saved card with its delete action). The row itself
 * is not pressable; only the action icon is. Disabled, it dims like the other tiles.
 */
export function TileAction({
  title,
  icon,
  iconColor,
  actionIcon,
  actionIconColor,
  onAction,
  actionLabel = 'Удалить',
  scale,
  isWrapped,
  isEnabled,
}: TileActionProps) {
  const palette = AppTheme.of().colors.palette;
  return (
    <TileOpacity isEnabled={isEnabled}>
      <div className={styles.surface}>
        <div className={styles.row} style={insetsCss(TILE_PADDING)}>
          <TileLeading>{icon(iconColor, 24)}</TileLeading>
          <TileBody
            isWrapped={isWrapped}
            texts={
              <TileTexts
                gap={12}
                title={
                  <H6Medium
                    text={title}
                    color={palette.darkCharcoal}
                    maxLines={1}
                    textAlign="left"
                    overflow="ellipsis"
                  />
                }
              />
            }
          />
          <div className={styles.end}>
            <ScaleEffect
              scale={scale}
              isEnabled={isEnabled}
              onTap={onAction}
              builder={() => (
                <>
                  <span className={styles.visuallyHidden}>{actionLabel}</span>
                  <span className={styles.actionIcon} aria-hidden="true">
                    {actionIcon(actionIconColor, 24)}
                  </span>
                </>
              )}
            />
          </div>
        </div>
      </div>
    </TileOpacity>
  );
}
