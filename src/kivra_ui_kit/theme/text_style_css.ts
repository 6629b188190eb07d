import type { CSSProperties } from 'react';
import type { KivraTextStyle, KivraTextDecoration } from './kivra_text_style';
import { fontFamilyStack, KIVRA_FAMILY_WEIGHTS } from './kivra_font_families';

const DECORATIONS: Record<KivraTextDecoration, string> = {
  none: 'none',
  lineThrough: 'line-through',
  underline: 'underline',
  overline: 'overline',
};

export function cssTextDecoration(decoration: KivraTextDecoration): string {
  return DECORATIONS[decoration];
}

/**
 * Inline CSS for a text style. Everything the style leaves unset is reset to the engine's
 * default, so nothing of the surrounding text leaks in. `scale` multiplies the size.
 */
export function textStyleCss(style: KivraTextStyle, scale = 1): CSSProperties {
  const css: CSSProperties = {
    fontStyle: 'normal',
    letterSpacing: 'normal',
    wordSpacing: 'normal',
    textTransform: 'none',
    fontSynthesis: 'none',
    lineHeight: style.height !== undefined ? String(style.height) : 'normal',
    textDecoration: style.decoration !== undefined ? cssTextDecoration(style.decoration) : 'none',
  };
  if (style.fontFamily !== undefined) {
    css.fontFamily = fontFamilyStack(style.fontFamily);
    css.fontWeight = KIVRA_FAMILY_WEIGHTS[style.fontFamily] ?? 400;
  }
  if (style.fontSize !== undefined) css.fontSize = `${round(style.fontSize * scale)}px`;
  if (style.color !== undefined) css.color = style.color.css;
  return css;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
