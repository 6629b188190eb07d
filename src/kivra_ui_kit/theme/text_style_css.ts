import type { CSSProperties } from 'react';
import { fontFamilyStack, KIVRA_FAMILY_WEIGHTS } from './kivra_font_families';
import type { KivraTextDecoration, KivraTextStyle } from './kivra_text_style';
// The faces and the theme's text styles come with the first text drawn, not with the first
// screen, which draws none.
import './fonts.css';
import './kivra_theme_text_styles';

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

/**
 * The part of a style that varies between styles: family, weight, size and colour, and
 * line height and decoration where set. The resets of `textStyleCss` are left to a class
 * (the kit's text views carry one), which keeps inline styles short in long lists.
 */
export function textStyleVaryingCss(style: KivraTextStyle, scale = 1): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) {
    css.fontFamily = fontFamilyStack(style.fontFamily);
    css.fontWeight = KIVRA_FAMILY_WEIGHTS[style.fontFamily] ?? 400;
  }
  if (style.fontSize !== undefined) css.fontSize = `${round(style.fontSize * scale)}px`;
  if (style.color !== undefined) css.color = style.color.css;
  if (style.height !== undefined) css.lineHeight = String(style.height);
  if (style.decoration !== undefined) css.textDecoration = cssTextDecoration(style.decoration);
  return css;
}
