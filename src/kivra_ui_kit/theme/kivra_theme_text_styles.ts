import { KivraTextStyle } from './kivra_text_style';

/** The seven font family names the text styles refer to (registered in fonts.css). */
export const KivraFontFamilies = {
  SF_PRO_ROUNDED_BOLD: 'SF-Pro-Rounded-Bold',
  SF_PRO_ROUNDED: 'SF-Pro-Rounded',
  SF_PRO_ROUNDED_MEDIUM: 'SF-Pro-Rounded-Medium',
  SF_PRO_ROUNDED_REGULAR: 'SF-Pro-Rounded-Regular',
  ROBOTO_BOLD: 'Roboto-Bold',
  ROBOTO_MEDIUM: 'Roboto-Medium',
  ROBOTO_REGULAR: 'Roboto-Regular',
} as const;

/** Style member names in their declared order: h1..h7 then p1..p6, each Bold, Medium, Regular. */
export const KIVRA_TEXT_STYLE_NAMES = [
  'h1Bold',
  'h1Medium',
  'h1Regular',
  'h2Bold',
  'h2Medium',
  'h2Regular',
  'h3Bold',
  'h3Medium',
  'h3Regular',
  'h4Bold',
  'h4Medium',
  'h4Regular',
  'h5Bold',
  'h5Medium',
  'h5Regular',
  'h6Bold',
  'h6Medium',
  'h6Regular',
  'h7Bold',
  'h7Medium',
  'h7Regular',
  'p1Bold',
  'p1Medium',
  'p1Regular',
  'p2Bold',
  'p2Medium',
  'p2Regular',
  'p3Bold',
  'p3Medium',
  'p3Regular',
  'p4Bold',
  'p4Medium',
  'p4Regular',
  'p5Bold',
  'p5Medium',
  'p5Regular',
  'p6Bold',
  'p6Medium',
  'p6Regular',
] as const;

export type KivraTextStyleName = (typeof KIVRA_TEXT_STYLE_NAMES)[number];

export type KivraThemeTextStylesValues = { readonly [K in KivraTextStyleName]: KivraTextStyle };

/** The app's 39 named text styles; each sets only a font family and a size. */
export class KivraThemeTextStyles implements KivraThemeTextStylesValues {
  readonly h1Bold!: KivraTextStyle;
  readonly h1Medium!: KivraTextStyle;
  readonly h1Regular!: KivraTextStyle;
  readonly h2Bold!: KivraTextStyle;
  readonly h2Medium!: KivraTextStyle;
  readonly h2Regular!: KivraTextStyle;
  readonly h3Bold!: KivraTextStyle;
  readonly h3Medium!: KivraTextStyle;
  readonly h3Regular!: KivraTextStyle;
  readonly h4Bold!: KivraTextStyle;
  readonly h4Medium!: KivraTextStyle;
  readonly h4Regular!: KivraTextStyle;
  readonly h5Bold!: KivraTextStyle;
  readonly h5Medium!: KivraTextStyle;
  readonly h5Regular!: KivraTextStyle;
  readonly h6Bold!: KivraTextStyle;
  readonly h6Medium!: KivraTextStyle;
  readonly h6Regular!: KivraTextStyle;
  readonly h7Bold!: KivraTextStyle;
  readonly h7Medium!: KivraTextStyle;
  readonly h7Regular!: KivraTextStyle;
  readonly p1Bold!: KivraTextStyle;
  readonly p1Medium!: KivraTextStyle;
  readonly p1Regular!: KivraTextStyle;
  readonly p2Bold!: KivraTextStyle;
  readonly p2Medium!: KivraTextStyle;
  readonly p2Regular!: KivraTextStyle;
  readonly p3Bold!: KivraTextStyle;
  readonly p3Medium!: KivraTextStyle;
  readonly p3Regular!: KivraTextStyle;
  readonly p4Bold!: KivraTextStyle;
  readonly p4Medium!: KivraTextStyle;
  readonly p4Regular!: KivraTextStyle;
  readonly p5Bold!: KivraTextStyle;
  readonly p5Medium!: KivraTextStyle;
  readonly p5Regular!: KivraTextStyle;
  readonly p6Bold!: KivraTextStyle;
  readonly p6Medium!: KivraTextStyle;
  readonly p6Regular!: KivraTextStyle;

  constructor(values: KivraThemeTextStylesValues) {
    for (const name of KIVRA_TEXT_STYLE_NAMES) {
      const value = values[name];
      if (!(value instanceof KivraTextStyle)) throw new TypeError(`KivraThemeTextStyles: ${name} is required`);
      (this as Record<KivraTextStyleName, KivraTextStyle>)[name] = value;
    }
    Object.freeze(this);
  }

  static readonly standard: KivraThemeTextStyles = new KivraThemeTextStyles({
    h1Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_BOLD, fontSize: 32 }),
    h1Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED, fontSize: 32 }),
    h1Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_REGULAR, fontSize: 32 }),
    h2Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_BOLD, fontSize: 26 }),
    h2Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED, fontSize: 26 }),
    h2Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_REGULAR, fontSize: 26 }),
    h3Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_BOLD, fontSize: 22 }),
    h3Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_MEDIUM, fontSize: 22 }),
    h3Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_REGULAR, fontSize: 22 }),
    h4Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_BOLD, fontSize: 18 }),
    h4Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_MEDIUM, fontSize: 18 }),
    h4Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_REGULAR, fontSize: 18 }),
    h5Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_BOLD, fontSize: 16 }),
    h5Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_MEDIUM, fontSize: 16 }),
    h5Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_REGULAR, fontSize: 16 }),
    h6Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_BOLD, fontSize: 14 }),
    h6Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_MEDIUM, fontSize: 14 }),
    h6Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_REGULAR, fontSize: 14 }),
    h7Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_BOLD, fontSize: 10 }),
    h7Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_MEDIUM, fontSize: 10 }),
    h7Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.SF_PRO_ROUNDED_REGULAR, fontSize: 10 }),
    p1Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_BOLD, fontSize: 19 }),
    p1Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_MEDIUM, fontSize: 19 }),
    p1Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_REGULAR, fontSize: 19 }),
    p2Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_BOLD, fontSize: 17 }),
    p2Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_MEDIUM, fontSize: 17 }),
    p2Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_REGULAR, fontSize: 17 }),
    p3Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_BOLD, fontSize: 15 }),
    p3Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_MEDIUM, fontSize: 15 }),
    p3Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_REGULAR, fontSize: 15 }),
    p4Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_BOLD, fontSize: 13 }),
    p4Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_MEDIUM, fontSize: 13 }),
    p4Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_REGULAR, fontSize: 13 }),
    p5Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_BOLD, fontSize: 11 }),
    p5Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_MEDIUM, fontSize: 11 }),
    p5Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_REGULAR, fontSize: 11 }),
    p6Bold: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_BOLD, fontSize: 9 }),
    p6Medium: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_MEDIUM, fontSize: 9 }),
    p6Regular: new KivraTextStyle({ fontFamily: KivraFontFamilies.ROBOTO_REGULAR, fontSize: 9 }),
  });

  /** Another style set gives one whose every member is interpolated at t; anything else leaves this one as is. */
  lerp(other: unknown, t: number): KivraThemeTextStyles {
    if (!(other instanceof KivraThemeTextStyles)) return this;
    const values = {} as Record<KivraTextStyleName, KivraTextStyle>;
    for (const name of KIVRA_TEXT_STYLE_NAMES) values[name] = KivraTextStyle.lerp(this[name], other[name], t);
    return new KivraThemeTextStyles(values);
  }

  copyWith(changes: Partial<KivraThemeTextStylesValues>): KivraThemeTextStyles {
    return new KivraThemeTextStyles({ ...this.values(), ...changes });
  }

  values(): KivraThemeTextStylesValues {
    const values = {} as Record<KivraTextStyleName, KivraTextStyle>;
    for (const name of KIVRA_TEXT_STYLE_NAMES) values[name] = this[name];
    return values;
  }

  equals(other: unknown): boolean {
    return other instanceof KivraThemeTextStyles && KIVRA_TEXT_STYLE_NAMES.every((n) => this[n].equals(other[n]));
  }

  toString(): string {
    return `KivraThemeTextStyles(${KIVRA_TEXT_STYLE_NAMES.map((n) => `${n}: ${this[n].toString()}`).join(', ')})`;
  }
}
