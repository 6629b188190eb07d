/*
 * Checks how the theme reaches components, through React context, and how a palette reaches
 * stylesheets, through custom properties on the scope's root element. A small probe component
 * reads the context and exposes one colour and one font family in the DOM. The scope tests read
 * the root's inline style instead, since a palette already in effect must not be written again.
 */
import { render, screen } from '@testing-library/react';
import { AppTheme, AppThemeScope, KivraThemeExtensionsScope } from './app_theme';
import { KivraColor } from './kivra_color';
import { KivraThemeColorsPalette } from './kivra_theme_colors_palette';
import { KivraThemeTextStyles } from './kivra_theme_text_styles';

/**
 * Calls the hook during render, so both a failed lookup and a theme change show up in what it
 * renders.
 */
function Probe() {
  const theme = AppTheme.of();
  return (
    <span data-testid="probe" style={{ color: theme.colors.palette.greenRYB.css }}>
      {theme.textStyles.h3Medium.fontFamily}
    </span>
  );
}

describe('AppTheme.of', () => {
  it('reads the palette and the text styles of the ambient theme', () => {
    render(
      <AppThemeScope>
        <Probe />
      </AppThemeScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('SF-Pro-Rounded-Medium');
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#57b836' });
  });

  it('follows a theme change', () => {
    // An opaque colour, alpha ff, so its CSS text is the short form #112233.
    const tinted = KivraThemeColorsPalette.standard.copyWith({ greenRYB: new KivraColor(0xff112233) });
    const { rerender } = render(
      <AppThemeScope>
        <Probe />
      </AppThemeScope>,
    );
    // The tree keeps its shape, so the probe is updated in place rather than mounted anew, and the
    // new colour must arrive through the context.
    rerender(
      <AppThemeScope palette={tinted}>
        <Probe />
      </AppThemeScope>,
    );
    expect(screen.getByTestId('probe')).toHaveStyle({ color: '#112233' });
  });

  it.each([
    ['no theme at all', undefined, /no AppThemeScope/],
    ['no palette', { palette: undefined, textStyles: KivraThemeTextStyles.standard }, /KivraThemeColorsPalette/],
    ['no text styles', { palette: KivraThemeColorsPalette.standard, textStyles: undefined }, /KivraThemeTextStyles/],
  ])('fails at once with %s', (_label, value, message) => {
    // React logs errors thrown while rendering; the spy keeps these expected ones out of the
    // output, and the finally block restores the console even when the assertion fails.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // With no value the probe stands without a provider and gets the context's default,
      // undefined. The other rows have a provider whose value lacks one extension.
      const tree = value ? (
        <KivraThemeExtensionsScope value={value}>
          <Probe />
        </KivraThemeExtensionsScope>
      ) : (
        <Probe />
      );
      expect(() => render(tree)).toThrow(message);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('AppThemeScope', () => {
  it('publishes every colour of another palette as a --kivra-color-* property on its root', () => {
    const tinted = KivraThemeColorsPalette.standard.copyWith({ greenRYB: new KivraColor(0xff112233) });
    const { container } = render(<AppThemeScope palette={tinted} />);
    const root = container.querySelector('[data-kivra-theme]') as HTMLElement;
    expect(root.style.getPropertyValue('--kivra-color-greenRYB')).toBe('#112233');
    // Replacing greenRYB leaves the derived greenRYB40 alone: it still carries the standard 87,
    // 184, 54, which is #57b836.
    expect(root.style.getPropertyValue('--kivra-color-greenRYB40')).toBe('rgba(87, 184, 54, 0.4)');
    expect(root.style.getPropertyValue('--kivra-color-invisible')).toBe('rgba(0, 0, 0, 0)');
  });

  it('leaves the standard palette to the stylesheet, which sets the same properties on :root', () => {
    const { container } = render(<AppThemeScope />);
    const root = container.querySelector('[data-kivra-theme]') as HTMLElement;
    // The exact match proves that no custom property was written inline, as any would lengthen
    // this text.
    expect(root.getAttribute('style')).toBe('display: contents;');
  });

  it('inside another palette, puts the standard one back inline, and repeats no palette already in effect', () => {
    const tinted = KivraThemeColorsPalette.standard.copyWith({ greenRYB: new KivraColor(0xff112233) });
    // Each scope compares its palette, by identity, with that of the nearest scope above.
    // "standard" differs from the tinted one and writes its colours; "standard-again" and
    // "tinted-again" match their parents and write none. Passing the same tinted object twice is
    // what makes the last case hold.
    const { container } = render(
      <AppThemeScope palette={tinted}>
        <AppThemeScope className="standard">
          <AppThemeScope className="standard-again" />
        </AppThemeScope>
        <AppThemeScope className="tinted-again" palette={tinted} />
      </AppThemeScope>,
    );
    // Reads the element's own inline style, not inherited values, so an empty string means the
    // scope itself wrote nothing.
    const inline = (name: string) =>
      (container.querySelector(`.${name}`) as HTMLElement).style.getPropertyValue('--kivra-color-greenRYB');
    expect(inline('standard')).toBe('#57b836');
    expect(inline('standard-again')).toBe('');
    expect(inline('tinted-again')).toBe('');
  });
});
