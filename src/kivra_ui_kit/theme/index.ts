export { KivraColor, cssColor, type KivraColorLike } from './kivra_color';
export {
  KivraThemeColorsPalette,
  KIVRA_COLOR_NAMES,
  type KivraColorName,
  type KivraThemeColorsPaletteValues,
} from './kivra_theme_colors_palette';
export { KivraTextStyle, type KivraTextDecoration, type KivraTextStyleValues } from './kivra_text_style';
export {
  KivraThemeTextStyles,
  KivraFontFamilies,
  KIVRA_TEXT_STYLE_NAMES,
  type KivraTextStyleName,
  type KivraThemeTextStylesValues,
} from './kivra_theme_text_styles';
export { AppTheme, AppThemeColors, AppThemeScope, AppThemeProvider, KivraThemeExtensionsScope } from './app_theme';
export { textStyleCss, cssTextDecoration } from './text_style_css';
export { kivraColorVar, kivraColorRef, paletteCssVariables } from './theme_css_variables';
export { textStyleClassName } from './theme_css_source';
export { cssBoxShadow, type KivraBoxShadow } from './kivra_box_shadow';
