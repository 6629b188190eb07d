/*
 * Expands a short table of levels, sizes and font families into a frozen set of named text styles.
 * The level table crossed with the three weights gives the name list, and the same crossing builds
 * the standard set, so names and styles cannot drift apart. Interpolating, copying and comparing
 * walk the name list, and new sets pass through the checking constructor. Loading the module has
 * an effect: its last statement hands the standard set to a separate slot, where a theme can read
 * it without importing this module.
 */
import { KivraTextStyle } from './kivra_text_style';
import { provideStandardTextStyles } from './standard_text_styles';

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

const F = KivraFontFamilies;
/**
 * The position of each family matters: entry 0 serves Bold, 1 Medium and 2 Regular, matching
 * WEIGHTS.
 */
const ROUNDED = [F.SF_PRO_ROUNDED_BOLD, F.SF_PRO_ROUNDED_MEDIUM, F.SF_PRO_ROUNDED_REGULAR] as const;
// The two largest headings take their Medium from the plain rounded family.
const ROUNDED_LARGE = [F.SF_PRO_ROUNDED_BOLD, F.SF_PRO_ROUNDED, F.SF_PRO_ROUNDED_REGULAR] as const;
const ROBOTO = [F.ROBOTO_BOLD, F.ROBOTO_MEDIUM, F.ROBOTO_REGULAR] as const;

/**
 * This order fixes both the order of the names and which family of a triple a weight gets. For h3,
 * index 1 gives h3Medium with SF-Pro-Rounded-Medium at 22; for h1, index 1 gives h1Medium with
 * SF-Pro-Rounded at 32.
 */
const WEIGHTS = ['Bold', 'Medium', 'Regular'] as const;
/**
 * Seven h levels and six p levels make 13; with three weights each they give the 39 style names.
 */
type KivraTextLevel = `h${1 | 2 | 3 | 4 | 5 | 6 | 7}` | `p${1 | 2 | 3 | 4 | 5 | 6}`;

/** Each level's size and its families in the order of WEIGHTS; the styles are built from this. */
const LEVELS: ReadonlyArray<readonly [KivraTextLevel, number, readonly [string, string, string]]> = [
  ['h1', 32, ROUNDED_LARGE],
  ['h2', 26, ROUNDED_LARGE],
  ['h3', 22, ROUNDED],
  ['h4', 18, ROUNDED],
  ['h5', 16, ROUNDED],
  ['h6', 14, ROUNDED],
  ['h7', 10, ROUNDED],
  ['p1', 19, ROBOTO],
  ['p2', 17, ROBOTO],
  ['p3', 15, ROBOTO],
  ['p4', 13, ROBOTO],
  ['p5', 11, ROBOTO],
  ['p6', 9, ROBOTO],
];

export type KivraTextStyleName = `${KivraTextLevel}${(typeof WEIGHTS)[number]}`;

/** Style member names in their declared order: h1..h7 then p1..p6, each Bold, Medium, Regular. */
export const KIVRA_TEXT_STYLE_NAMES: readonly KivraTextStyleName[] = LEVELS.flatMap(([level]) =>
  WEIGHTS.map((weight) => `${level}${weight}` as KivraTextStyleName),
);

export type KivraThemeTextStylesValues = { readonly [K in KivraTextStyleName]: KivraTextStyle };

/** The app's 39 named text styles; each sets only a font family and a size. */
export class KivraThemeTextStyles implements KivraThemeTextStylesValues {
  /**
   * Types only, as the constructor assigns the members by name. A level added to the table and its
   * type needs its three declarations here as well.
   */
  declare readonly h1Bold: KivraTextStyle;
  declare readonly h1Medium: KivraTextStyle;
  declare readonly h1Regular: KivraTextStyle;
  declare readonly h2Bold: KivraTextStyle;
  declare readonly h2Medium: KivraTextStyle;
  declare readonly h2Regular: KivraTextStyle;
  declare readonly h3Bold: KivraTextStyle;
  declare readonly h3Medium: KivraTextStyle;
  declare readonly h3Regular: KivraTextStyle;
  declare readonly h4Bold: KivraTextStyle;
  declare readonly h4Medium: KivraTextStyle;
  declare readonly h4Regular: KivraTextStyle;
  declare readonly h5Bold: KivraTextStyle;
  declare readonly h5Medium: KivraTextStyle;
  declare readonly h5Regular: KivraTextStyle;
  declare readonly h6Bold: KivraTextStyle;
  declare readonly h6Medium: KivraTextStyle;
  declare readonly h6Regular: KivraTextStyle;
  declare readonly h7Bold: KivraTextStyle;
  declare readonly h7Medium: KivraTextStyle;
  declare readonly h7Regular: KivraTextStyle;
  declare readonly p1Bold: KivraTextStyle;
  declare readonly p1Medium: KivraTextStyle;
  declare readonly p1Regular: KivraTextStyle;
  declare readonly p2Bold: KivraTextStyle;
  declare readonly p2Medium: KivraTextStyle;
  declare readonly p2Regular: KivraTextStyle;
  declare readonly p3Bold: KivraTextStyle;
  declare readonly p3Medium: KivraTextStyle;
  declare readonly p3Regular: KivraTextStyle;
  declare readonly p4Bold: KivraTextStyle;
  declare readonly p4Medium: KivraTextStyle;
  declare readonly p4Regular: KivraTextStyle;
  declare readonly p5Bold: KivraTextStyle;
  declare readonly p5Medium: KivraTextStyle;
  declare readonly p5Regular: KivraTextStyle;
  declare readonly p6Bold: KivraTextStyle;
  declare readonly p6Medium: KivraTextStyle;
  declare readonly p6Regular: KivraTextStyle;

  constructor(values: KivraThemeTextStylesValues) {
    for (const name of KIVRA_TEXT_STYLE_NAMES) {
      const value = values[name];
      // The casts used to build value sets hide a missing name from the compiler, so a gap is
      // caught here, with the name in the message.
      if (!(value instanceof KivraTextStyle)) throw new TypeError(`KivraThemeTextStyles: ${name} is required`);
      (this as Record<KivraTextStyleName, KivraTextStyle>)[name] = value;
    }
    Object.freeze(this);
  }

  /**
   * Built while the class is being defined, so LEVELS, WEIGHTS and the name list must already be
   * initialised above.
   */
  static readonly standard: KivraThemeTextStyles = new KivraThemeTextStyles(
    Object.fromEntries(
      LEVELS.flatMap(([level, fontSize, families]) =>
        WEIGHTS.map((weight, i) => [`${level}${weight}`, new KivraTextStyle({ fontFamily: families[i], fontSize })]),
      ),
    ) as KivraThemeTextStylesValues,
  );

  /** Another style set gives one whose every member is interpolated at t; anything else leaves this one as is. */
  lerp(other: unknown, t: number): KivraThemeTextStyles {
    if (!(other instanceof KivraThemeTextStyles)) return this;
    const values = {} as Record<KivraTextStyleName, KivraTextStyle>;
    // Sizes move gradually while families switch at the half: from 32 to 40, t = 0.25 gives 34 and
    // still this set's family.
    for (const name of KIVRA_TEXT_STYLE_NAMES) values[name] = KivraTextStyle.lerp(this[name], other[name], t);
    return new KivraThemeTextStyles(values);
  }

  /**
   * Replaces whole styles, not single properties: a new h1Bold that sets only a size loses its
   * family. An entry explicitly set to undefined makes the constructor throw.
   */
  copyWith(changes: Partial<KivraThemeTextStylesValues>): KivraThemeTextStyles {
    return new KivraThemeTextStyles({ ...this.values(), ...changes });
  }

  /**
   * Gives a new plain object that copyWith can spread; the styles in it are the same frozen
   * instances.
   */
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

// Has to come after the class, whose static instance it passes on. Until this line has run,
// readStandardTextStyles throws.
provideStandardTextStyles(KivraThemeTextStyles.standard);
