import type { KivraColorName } from './kivra_theme_colors_palette';
import { KIVRA_COLOR_NAMES, type KivraThemeColorsPalette } from './kivra_theme_colors_palette';

/** `--kivra-color-greenRYB` and so on; CSS modules read the palette through these. */
export function kivraColorVar(name: KivraColorName): string {
  return `--kivra-color-${name}`;
}

export function paletteCssVariables(palette: KivraThemeColorsPalette): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of KIVRA_COLOR_NAMES) vars[kivraColorVar(name)] = palette[name].css;
  return vars;
}
