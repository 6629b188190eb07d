/*
 * Pins the theme's constants and the behaviour built on them: palette and text style values,
 * interpolation, debug text, the CSS made from a style, and the generated style sheets. Expected
 * values are mostly written out as literals, so an accidental edit to a table fails here. The
 * style sheet checks differ, comparing the files on disk with what the builders return now.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { KivraColor } from './kivra_color';
import { KivraTextStyle } from './kivra_text_style';
import { KIVRA_COLOR_NAMES, KivraThemeColorsPalette } from './kivra_theme_colors_palette';
import { KIVRA_TEXT_STYLE_NAMES, KivraThemeTextStyles } from './kivra_theme_text_styles';
import { textStyleCss } from './text_style_css';
import { buildTextStylesCss, buildThemeCss } from './theme_css_build';

/**
 * Both instances are frozen, so the tests can share them; a test that needs a variation makes a
 * new set with copyWith.
 */
const palette = KivraThemeColorsPalette.standard;
const styles = KivraThemeTextStyles.standard;

describe('KivraThemeColorsPalette', () => {
  it('declares the 30 colours in order with their ARGB values', () => {
    // Padding matters for invisible, whose value 0 would otherwise print as a single digit.
    // Comparing a list of pairs checks the declared order along with the values.
    expect(KIVRA_COLOR_NAMES.map((n) => [n, palette[n].argb.toString(16).padStart(8, '0')])).toEqual([
      ['black', 'ff000000'],
      ['darkCharcoal', 'ff2e2e2e'],
      ['davysGrey', 'ff5c5c5c'],
      ['taupeGray', 'ff898989'],
      ['philippineSilver', 'ffb7b7b7'],
      ['americanSilver', 'ffcecece'],
      ['lightSilver', 'ffd9d9d9'],
      ['platinum', 'ffe4e4e4'],
      ['antiFlashWhite', 'fff3f3f3'],
      ['ghostWhite', 'fff8f8fa'],
      ['white', 'ffffffff'],
      ['white20', '33ffffff'],
      ['greenRYB', 'ff57b836'],
      ['greenRYB80', 'cc57b836'],
      ['greenRYB60', '9957b836'],
      ['greenRYB40', '6657b836'],
      ['veryLightBlue', 'ff536dfe'],
      ['royalBlue', 'ff4679dc'],
      ['buttonBlue', 'ff2196f3'],
      ['darkTurquoise', 'ff00d5e2'],
      ['philippineYellow', 'fffdc800'],
      ['lemonChiffon', 'fffff4cc'],
      ['vividGamboge', 'ffff9800'],
      ['coral', 'ffff8554'],
      ['jellyBean', 'ffdb5858'],
      ['jellyBean60', '99db5858'],
      ['vividRed', 'ffef1616'],
      ['coralRed', 'fff44336'],
      ['americanRose', 'ffff0340'],
      ['invisible', '00000000'],
    ]);
  });

  it('lerp with an extension of another type returns the receiver itself', () => {
    // The text styles are a theme set too, but not a palette, so the instanceof test fails, as it
    // does for undefined. toBe asks for the very same object, not an equal copy.
    expect(palette.lerp(styles, 0.5)).toBe(palette);
    expect(palette.lerp(undefined, 0.5)).toBe(palette);
  });

  it('lerp gives the receiver at 0, the other at 1 and channels halfway at 0.5', () => {
    // Only two members differ: white goes to a fully transparent black, and black goes to red 10,
    // green 20, blue 40.
    const other = palette.copyWith({ white: palette.invisible, black: new KivraColor(0xff0a1428) });
    // Compared with equals because lerp builds a new palette even at 0 and 1.
    expect(palette.lerp(other, 0).equals(palette)).toBe(true);
    expect(palette.lerp(other, 1).equals(other)).toBe(true);
    const mid = palette.lerp(other, 0.5);
    // Halfway from 255 to 0 is 127.5, which is expected to round up to 128, for alpha and red
    // alike; the colour channels are not weighted by alpha.
    expect([mid.white.alpha, mid.white.red]).toEqual([128, 128]);
    expect([mid.black.alpha, mid.black.red, mid.black.green, mid.black.blue]).toEqual([255, 5, 10, 20]);
    expect(mid.greenRYB.equals(palette.greenRYB)).toBe(true);
  });

  it('debug text lists every member as name: value in declared order', () => {
    const text = palette.toString();
    expect(text.startsWith('KivraThemeColorsPalette(black: Color(0xff000000), darkCharcoal: Color(0xff2e2e2e),')).toBe(
      true,
    );
    expect(text.endsWith('americanRose: Color(0xffff0340), invisible: Color(0x00000000))')).toBe(true);
    // The start and end were compared above; the count shows that no member is dropped or repeated
    // in between.
    expect(text.match(/: Color\(/g)).toHaveLength(30);
  });

  it('refuses a palette with a member missing', () => {
    // Taking coral out leaves the other 29 colours, and the cast to never lets the incomplete
    // object reach the run-time check, whose message must name the missing member.
    const { coral: _omitted, ...rest } = palette.values();
    expect(() => new KivraThemeColorsPalette(rest as never)).toThrow(/coral/);
  });
});

describe('KivraColor', () => {
  // An opaque colour is written as hex and the others as rgba: alpha 0x66 is 102, and 102 / 255 =
  // 0.4.
  it.each([
    [0xff57b836, '#57b836'],
    [0x6657b836, 'rgba(87, 184, 54, 0.4)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('0x%s is %s in CSS', (argb, css) => {
    expect(new KivraColor(argb).css).toBe(css);
  });

  it('withOpacity replaces only the alpha', () => {
    const half = palette.americanRose.withOpacity(0.5);
    // An opacity of 0.5 becomes 127.5 on the 0 to 255 scale and rounds to 128.
    expect([half.alpha, half.red, half.green, half.blue]).toEqual([128, 0xff, 0x03, 0x40]);
  });
});

describe('KivraThemeTextStyles', () => {
  it('declares 39 styles h1..h7 then p1..p6, Bold, Medium, Regular each', () => {
    expect(KIVRA_TEXT_STYLE_NAMES).toHaveLength(39);
    expect(KIVRA_TEXT_STYLE_NAMES.slice(0, 4)).toEqual(['h1Bold', 'h1Medium', 'h1Regular', 'h2Bold']);
    expect(KIVRA_TEXT_STYLE_NAMES.slice(-3)).toEqual(['p6Bold', 'p6Medium', 'p6Regular']);
  });

  // The rows cover each of the 13 levels at least once. The h1 and h2 Medium rows expect the plain
  // rounded family, where h3 and the smaller headings have a Medium family of their own.
  it.each([
    ['h1Bold', 'SF-Pro-Rounded-Bold', 32],
    ['h1Medium', 'SF-Pro-Rounded', 32],
    ['h2Medium', 'SF-Pro-Rounded', 26],
    ['h3Medium', 'SF-Pro-Rounded-Medium', 22],
    ['h4Regular', 'SF-Pro-Rounded-Regular', 18],
    ['h5Medium', 'SF-Pro-Rounded-Medium', 16],
    ['h6Bold', 'SF-Pro-Rounded-Bold', 14],
    ['h7Medium', 'SF-Pro-Rounded-Medium', 10],
    ['p1Regular', 'Roboto-Regular', 19],
    ['p2Medium', 'Roboto-Medium', 17],
    ['p3Bold', 'Roboto-Bold', 15],
    ['p4Medium', 'Roboto-Medium', 13],
    ['p5Regular', 'Roboto-Regular', 11],
    ['p6Bold', 'Roboto-Bold', 9],
  ] as const)('%s uses %s at %i', (name, family, size) => {
    expect(styles[name].fontFamily).toBe(family);
    expect(styles[name].fontSize).toBe(size);
  });

  it('sets nothing but family and size', () => {
    for (const name of KIVRA_TEXT_STYLE_NAMES) {
      const s = styles[name];
      // With these unset, a style gives no colour of its own in CSS and leaves line height and
      // decoration to the defaults.
      expect([s.color, s.height, s.decoration]).toEqual([undefined, undefined, undefined]);
    }
  });

  it('lerp returns the receiver for another type and interpolates sizes otherwise', () => {
    expect(styles.lerp(palette, 0.3)).toBe(styles);
    // Changes family and size together, so the next lines can tell gradual change from switching:
    // the size is 32 + (40 - 32) * 0.5 = 36, while the family is already the other one at exactly
    // 0.5 and still the receiver's at 0.4.
    const bigger = styles.copyWith({ h1Bold: new KivraTextStyle({ fontFamily: 'Roboto-Bold', fontSize: 40 }) });
    const mid = styles.lerp(bigger, 0.5);
    expect(mid.h1Bold.fontSize).toBe(36);
    expect(mid.h1Bold.fontFamily).toBe('Roboto-Bold');
    expect(styles.lerp(bigger, 0.4).h1Bold.fontFamily).toBe('SF-Pro-Rounded-Bold');
    expect(styles.lerp(bigger, 1).equals(bigger)).toBe(true);
  });

  it('debug text lists every style in declared order', () => {
    const text = styles.toString();
    expect(
      text.startsWith('KivraThemeTextStyles(h1Bold: TextStyle(family: SF-Pro-Rounded-Bold, size: 32), h1Medium:'),
    ).toBe(true);
    // The outer name ends in "TextStyles(", which this pattern does not match, so only the 39
    // members are counted.
    expect(text.match(/TextStyle\(/g)).toHaveLength(39);
  });
});

describe('textStyleCss', () => {
  it('resets what the style leaves unset so surrounding text does not leak in', () => {
    const css = textStyleCss(styles.h1Medium);
    // The closing quote and comma are part of the check: without them SF-Pro-Rounded-Medium would
    // pass as well.
    expect(css.fontFamily?.startsWith("'SF-Pro-Rounded',")).toBe(true);
    expect(css).toMatchObject({ fontSize: '32px', fontStyle: 'normal', letterSpacing: 'normal', lineHeight: 'normal' });
  });

  it('scales the size and carries colour, height and decoration when set', () => {
    // The size becomes 13 * 1.6 = 20.8, while the height stays 1.15 because it is a multiple of
    // the font size and so scales with it.
    const css = textStyleCss(
      styles.p4Medium.copyWith({ color: palette.darkCharcoal, height: 1.15, decoration: 'lineThrough' }),
      1.6,
    );
    expect(css).toMatchObject({
      fontSize: '20.8px',
      color: '#2e2e2e',
      lineHeight: '1.15',
      textDecoration: 'line-through',
    });
  });
});

describe('generated style sheets', () => {
  it.each([
    ['theme.css', buildThemeCss],
    ['text_styles.css', buildTextStylesCss],
  ])('%s is in step with the constants (rewrite it with write_theme_css.ts)', (file, build) => {
    // Resolved against this module's own URL, so the result does not depend on the directory the
    // tests are started from.
    const onDisk = readFileSync(fileURLToPath(new URL(`./${file}`, import.meta.url)), 'utf8');
    // An exact text comparison: changing a constant that feeds the builders fails here until the
    // files are written again.
    expect(onDisk).toBe(build());
  });
});
