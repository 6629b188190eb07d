import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import { usePressGestures } from '@/kivra_ui_kit/widgets/effects/press_gestures';
import { H6Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { edgeInsetsCss, type KivraEdgeInsets } from './chip_mark';
import css from './chips.module.css';

export const CHIP_ROUNDED_DEFAULT_PADDING: KivraEdgeInsets = { left: 8, top: 4, right: 8, bottom: 4 };

export interface ChipRoundedProps {
  readonly text?: string | undefined;
  /** Replaces the text row. */
  readonly child?: ReactNode;
  /** greenRYB when absent. */
  readonly backgroundColor?: KivraColorLike | undefined;
  /** white when absent. */
  readonly textColor?: KivraColorLike | undefined;
  readonly leadingIcon?: ReactNode;
  readonly trailing?: ReactNode;
  /** No press effect: a tap just runs it. */
  readonly onTap?: (() => void) | undefined;
  readonly fontSize?: number | undefined;
  readonly padding?: KivraEdgeInsets | undefined;
}

/** A pill-shaped chip with a text row (leading icon, text, trailing view) or a view of its own. */
export function ChipRounded({
  text,
  child,
  backgroundColor,
  textColor,
  leadingIcon,
  trailing,
  onTap,
  fontSize,
  padding,
}: ChipRoundedProps) {
  const palette = AppTheme.of().colors.palette;
  // The innermost tappable under a finger takes it, so a chip inside a pressable row wins.
  const onPointerDown = usePressGestures(onTap !== undefined, { onTap });

  let content: ReactNode = null;
  if (child !== undefined && child !== null) {
    content = child;
  } else if (text !== undefined) {
    content = (
      <span className={css.row}>
        {/* The text names the chip; its icon only decorates it. */}
        {leadingIcon ? (
          <span className={css.fixed} aria-hidden="true">
            {leadingIcon}
          </span>
        ) : null}
        <H6Medium
          className={css.rowText}
          text={text}
          color={textColor ?? palette.white}
          maxLines={1}
          overflow="ellipsis"
          fontSize={fontSize}
        />
        {trailing ? <span className={css.fixed}>{trailing}</span> : null}
      </span>
    );
  }
  return (
    <div
      className={onTap ? `${css.rounded} ${css.tappable}` : css.rounded}
      style={{
        background: cssColor(backgroundColor ?? palette.greenRYB),
        padding: edgeInsetsCss(padding ?? CHIP_ROUNDED_DEFAULT_PADDING),
      }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onPointerDown={onPointerDown}
      onKeyDown={
        onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget && onTap() : undefined
      }
      data-chip-rounded=""
    >
      {content}
    </div>
  );
}
