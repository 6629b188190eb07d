import { createContext, type ReactNode, use, useState } from 'react';
import { AppThemeScope as KitThemeScope, standardTextStyles } from '@/kivra_ui_kit/theme/app_theme';
import { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import type { KivraThemeTextStyles } from '@/kivra_ui_kit/theme/kivra_theme_text_styles';

/** The app's one locale. */
export class AppLocalization {
  readonly locale = { languageCode: 'ru', countryCode: 'RU' } as const;
  readonly supportedLocales = [this.locale] as const;

  /** The locale as a language tag ("ru-RU"). */
  get languageTag(): string {
    return `${this.locale.languageCode}-${this.locale.countryCode}`;
  }
}

export type AppThemeMode = 'light';

/** The app's theme: the light theme only, with the kit's palette and text styles attached. */
export class AppTheme {
  #theme: { readonly palette: KivraThemeColorsPalette; readonly textStyles: KivraThemeTextStyles } | undefined;

  get theme() {
    // The text styles are read when a view first reads them: they come with the first text drawn.
    return (this.#theme ??= {
      palette: KivraThemeColorsPalette.standard,
      get textStyles() {
        return standardTextStyles();
      },
    });
  }

  get themeMode(): AppThemeMode {
    return 'light';
  }
}

const LocalizationContext = createContext<AppLocalization | null>(null);
const ThemeContext = createContext<AppTheme | null>(null);

export function AppLocalizationScope({ children }: { children?: ReactNode }) {
  const [localization] = useState(() => new AppLocalization());
  return <LocalizationContext value={localization}>{children}</LocalizationContext>;
}

/** The localisation above; the object never changes, so readers are never rebuilt by it. */
AppLocalizationScope._appTheme = function _appTheme(): AppLocalization {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's lookup, called while rendering
  const localization = use(LocalizationContext);
  if (!localization) throw new Error('No AppLocalizationScope above this view');
  return localization;
};

/** Provides the app's theme object and, below it, the kit's theme with its palette and text styles. */
export function AppThemeScope({ children }: { children?: ReactNode }) {
  const [appTheme] = useState(() => new AppTheme());
  return (
    <ThemeContext value={appTheme}>
      <KitThemeScope palette={appTheme.theme.palette}>{children}</KitThemeScope>
    </ThemeContext>
  );
}

AppThemeScope._appTheme = function _appTheme(): AppTheme {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the scope's lookup, called while rendering
  const appTheme = use(ThemeContext);
  if (!appTheme) throw new Error('No AppThemeScope above this view');
  return appTheme;
};

AppThemeScope.theme = function theme() {
  return AppThemeScope._appTheme().theme;
};

AppThemeScope.themeMode = function themeMode(): AppThemeMode {
  return AppThemeScope._appTheme().themeMode;
};
