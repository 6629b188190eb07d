import { createContext, type CSSProperties, type ReactNode, useContext, useMemo } from 'react';
import { KivraThemeColorsPalette } from './kivra_theme_colors_palette';
import type { KivraThemeTextStyles } from './kivra_theme_text_styles';
import { readStandardTextStyles } from './standard_text_styles';
import { paletteCssVariables } from './theme_css_variables';
import './theme.css';

/** The kit's own text styles, read when a view first reads them: they load with the first text drawn. */
export const standardTextStyles = (): KivraThemeTextStyles => readStandardTextStyles() as KivraThemeTextStyles;

/** Text styles, or how to read them when a view first does (the kit's own: `standardTextStyles`). */
export type KivraTextStylesSource = KivraThemeTextStyles | (() => KivraThemeTextStyles);

/** The theme's extensions as the provider hands them down. */
export interface KivraThemeExtensions {
  readonly palette: KivraThemeColorsPalette | undefined;
  readonly textStyles: KivraTextStylesSource | undefined;
}

const ThemeContext = createContext<KivraThemeExtensions | undefined>(undefined);
// The palette whose `--kivra-color-*` variables are in effect here: theme.css's `:root` has the standard one.
const PublishedPaletteContext = createContext<KivraThemeColorsPalette>(KivraThemeColorsPalette.standard);

export class AppThemeColors {
  constructor(readonly palette: KivraThemeColorsPalette) {}
}

/** What a view reads its colours (`colors.palette.greenRYB`) and styles (`textStyles.p4Medium`) from. */
export class AppTheme {
  readonly #textStyles: KivraTextStylesSource;

  constructor(
    readonly colors: AppThemeColors,
    textStyles: KivraTextStylesSource,
  ) {
    this.#textStyles = textStyles;
  }

  get textStyles(): KivraThemeTextStyles {
    const source = this.#textStyles;
    return typeof source === 'function' ? source() : source;
  }

  /**
   * A hook: the ambient theme, so the calling component re-renders when it changes.
   * Both extensions are required; a missing one is a programming error and fails at once.
   */
  static of(): AppTheme {
    // A hook under the name the kit's API gives it (`AppTheme.of()`); it is called from components only.
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a static hook of the theme's API, not a class component
    const theme = useContext(ThemeContext);
    if (!theme) throw new Error('AppTheme.of: no AppThemeScope above this component');
    if (!theme.palette) throw new Error('AppTheme.of: the theme has no KivraThemeColorsPalette');
    if (!theme.textStyles) throw new Error('AppTheme.of: the theme has no KivraThemeTextStyles');
    return new AppTheme(new AppThemeColors(theme.palette), theme.textStyles);
  }
}

export interface AppThemeScopeProps {
  /** Defaults to the app's constant palette. */
  readonly palette?: KivraThemeColorsPalette | undefined;
  /** Defaults to the app's constant text styles, read when a view first reads them. */
  readonly textStyles?: KivraTextStylesSource | undefined;
  readonly className?: string | undefined;
  readonly children?: ReactNode;
}

/**
 * Provides the theme and publishes the palette as `--kivra-color-*` custom properties
 * on its own root element (laid out as if absent: `display: contents`). Only a palette other
 * than the one already in effect there (theme.css's `:root` has the standard one) puts them inline.
 */
export function AppThemeScope({ palette, textStyles, className, children }: AppThemeScopeProps) {
  const usedPalette = palette ?? KivraThemeColorsPalette.standard;
  const usedStyles = textStyles ?? standardTextStyles;
  const published = useContext(PublishedPaletteContext);
  const value = useMemo<KivraThemeExtensions>(
    () => ({ palette: usedPalette, textStyles: usedStyles }),
    [usedPalette, usedStyles],
  );
  const style = useMemo(
    () =>
      ({
        display: 'contents',
        ...(usedPalette === published ? undefined : paletteCssVariables(usedPalette)),
      }) as CSSProperties,
    [usedPalette, published],
  );
  return (
    <ThemeContext.Provider value={value}>
      <PublishedPaletteContext.Provider value={usedPalette}>
        <div className={className} style={style} data-kivra-theme="">
          {children}
        </div>
      </PublishedPaletteContext.Provider>
    </ThemeContext.Provider>
  );
}

/**
 * A raw provider of extensions, for tests of a theme lacking one of them.
 * Publishes no CSS variables.
 */
export function KivraThemeExtensionsScope({ value, children }: { value: KivraThemeExtensions; children?: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
