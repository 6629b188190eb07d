/*
 * Checks that a theme works before the standard text styles are loaded, that it finds them once a
 * text-drawing module has been imported, and that styles given to a scope win. The modules are
 * imported inside the tests, after the registry reset, since a static import would fill the slot
 * too early.
 */
import { render, screen } from '@testing-library/react';

// A fresh module graph: nothing that draws text has loaded the text styles yet, as on the first screen.
beforeEach(() => vi.resetModules());

describe('the standard text styles', () => {
  it('are read from the theme only when a view reads them, once a text-drawing module has loaded them', async () => {
    const { AppTheme, AppThemeScope } = await import('./app_theme');
    const seen: string[] = [];
    function Probe() {
      const theme = AppTheme.of();
      seen.push(theme.colors.palette.greenRYB.css);
      // Catching the error keeps the render going, so the message lands in the list beside the
      // colour.
      try {
        seen.push(theme.textStyles.h3Medium.fontFamily ?? 'none');
      } catch (error) {
        seen.push((error as Error).message);
      }
      return <span data-testid="probe" />;
    }
    const { rerender } = render(
      <AppThemeScope>
        <Probe />
      </AppThemeScope>,
    );
    expect(seen).toEqual(['#57b836', expect.stringMatching(/read before any text-drawing module loaded them/)]);

    // Imported for its effect: it loads the text styles' module, which fills the slot.
    await import('./text_style_css');
    const { KivraThemeTextStyles } = await import('./kivra_theme_text_styles');
    // The changed key makes React mount a new Probe, which adds entries 2 and 3 to the list.
    rerender(
      <AppThemeScope>
        <Probe key="again" />
      </AppThemeScope>,
    );
    expect(seen.slice(2)).toEqual(['#57b836', KivraThemeTextStyles.standard.h3Medium.fontFamily]);
    expect(screen.getByTestId('probe')).toBeInTheDocument();
  });

  it('give way to the text styles a scope is given', async () => {
    const { AppTheme, AppThemeScope } = await import('./app_theme');
    const { KivraThemeTextStyles } = await import('./kivra_theme_text_styles');
    const { KivraTextStyle } = await import('./kivra_text_style');
    // The standard set is loaded here as well, so reading 'Own' shows that the scope's styles take
    // precedence.
    const own = KivraThemeTextStyles.standard.copyWith({ h3Medium: new KivraTextStyle({ fontFamily: 'Own' }) });
    let family: string | undefined;
    function Probe() {
      family = AppTheme.of().textStyles.h3Medium.fontFamily;
      return null;
    }
    render(
      <AppThemeScope textStyles={own}>
        <Probe />
      </AppThemeScope>,
    );
    expect(family).toBe('Own');
  });
});
