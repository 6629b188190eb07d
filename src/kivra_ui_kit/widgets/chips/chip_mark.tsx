import type { ReactNode } from 'react';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { cssBoxShadow, type KivraBoxShadow } from '@/kivra_ui_kit/theme/kivra_box_shadow';
import { cssColor, KivraColor, type KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';
import type { KivraTextStyle } from '@/kivra_ui_kit/theme/kivra_text_style';
import { useSystemTextScale } from '@/kivra_ui_kit/utils/text_scale_scope';
import { H7Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { Typography } from '@/kivra_ui_kit/widgets/text/typography';
import css from './chips.module.css';

export interface KivraEdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const CHIP_MARK_DEFAULT_PADDING: KivraEdgeInsets = { left: 8, top: 2, right: 8, bottom: 1 };
export const CHIP_MARK_DEFAULT_SHADOWS: readonly KivraBoxShadow[] = [
  { color: new KivraColor(0x1a000000), offsetX: 0, offsetY: 4, blurRadius: 10 },
];

export interface ChipMarkProps {
  /** greenRYB when absent. */
  readonly color?: KivraColorLike | undefined;
  /** 2 when absent. */
  readonly borderRadius?: number | undefined;
  readonly padding?: KivraEdgeInsets | undefined;
  /** Shown when there is no text. */
  readonly child?: ReactNode;
  readonly text?: string | undefined;
  /** With a text: the text is drawn in exactly this style. */
  readonly textStyle?: KivraTextStyle | undefined;
  /** With a text style: its factor; the system's own (uncapped) when absent. */
  readonly textScaleFactor?: number | undefined;
  /** One soft shadow when absent; an empty list gives none. */
  readonly shadows?: readonly KivraBoxShadow[] | undefined;
}

export function edgeInsetsCss(p: KivraEdgeInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

/** A small rectangular mark: a coloured box, at least 15 high, around a text or a view. */
export function ChipMark({
  color,
  borderRadius,
  padding,
  child,
  text,
  textStyle,
  textScaleFactor,
  shadows,
}: ChipMarkProps) {
  const palette = AppTheme.of().colors.palette;
  const system = useSystemTextScale();
  let content: ReactNode = child;
  if (text !== undefined) {
    content = textStyle ? (
      <Typography text={text} style={textStyle} textScaleFactor={textScaleFactor ?? system} />
    ) : (
      <H7Medium text={text} color={palette.white} lineHeight={1.13} />
    );
  }
  return (
    <div
      className={css.mark}
      style={{
        background: cssColor(color ?? palette.greenRYB),
        borderRadius: borderRadius ?? 2,
        boxShadow: cssBoxShadow(shadows ?? CHIP_MARK_DEFAULT_SHADOWS),
        padding: edgeInsetsCss(padding ?? CHIP_MARK_DEFAULT_PADDING),
      }}
      data-chip-mark=""
    >
      {content}
    </div>
  );
}
