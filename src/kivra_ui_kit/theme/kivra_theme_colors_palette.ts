/*
 * Turns one table of ARGB numbers into a frozen set of named KivraColor values. The table's keys
 * supply both the name type and the name list, and construction, interpolation, comparison and
 * debug text loop over that list. Copies and interpolated palettes go back through the
 * constructor, so they pass the same check as the standard one. The table and the name list have
 * to stay above the class, because its static instance is built from them while the class is being
 * defined.
 */
import { KivraColor } from './kivra_color';

/** The standard palette's ARGB values; their order is the members' declared order (debug text and interpolation follow it). */
const STANDARD_ARGB = {
  black: 0xff000000,
  darkCharcoal: 0xff2e2e2e,
  davysGrey: 0xff5c5c5c,
  taupeGray: 0xff898989,
  philippineSilver: 0xffb7b7b7,
  americanSilver: 0xffcecece,
  lightSilver: 0xffd9d9d9,
  platinum: 0xffe4e4e4,
  antiFlashWhite: 0xfff3f3f3,
  ghostWhite: 0xfff8f8fa,
  white: 0xffffffff,
  white20: 0x33ffffff,
  greenRYB: 0xff57b836,
  greenRYB80: 0xcc57b836,
  greenRYB60: 0x9957b836,
  greenRYB40: 0x6657b836,
  veryLightBlue: 0xff536dfe,
  royalBlue: 0xff4679dc,
  buttonBlue: 0xff2196f3,
  darkTurquoise: 0xff00d5e2,
  philippineYellow: 0xfffdc800,
  lemonChiffon: 0xfffff4cc,
  vividGamboge: 0xffff9800,
  coral: 0xffff8554,
  jellyBean: 0xffdb5858,
  jellyBean60: 0x99db5858,
  vividRed: 0xffef1616,
  coralRed: 0xfff44336,
  americanRose: 0xffff0340,
  invisible: 0x00000000,
} as const;

/**
 * Derived from the table's keys, so a key added there must also be declared on the class before
 * its implements clause compiles.
 */
export type KivraColorName = keyof typeof STANDARD_ARGB;

/** Palette member names in their declared order. */
export const KIVRA_COLOR_NAMES = Object.keys(STANDARD_ARGB) as readonly KivraColorName[];

export type KivraThemeColorsPaletteValues = { readonly [K in KivraColorName]: KivraColor };

/** The app's 30 named colours. One constant instance (`KivraThemeColorsPalette.standard`) serves the app. */
export class KivraThemeColorsPalette implements KivraThemeColorsPaletteValues {
  /**
   * These declarations carry types only and create no fields; the constructor's loop sets the
   * properties.
   */
  declare readonly black: KivraColor;
  declare readonly darkCharcoal: KivraColor;
  declare readonly davysGrey: KivraColor;
  declare readonly taupeGray: KivraColor;
  declare readonly philippineSilver: KivraColor;
  declare readonly americanSilver: KivraColor;
  declare readonly lightSilver: KivraColor;
  declare readonly platinum: KivraColor;
  declare readonly antiFlashWhite: KivraColor;
  declare readonly ghostWhite: KivraColor;
  declare readonly white: KivraColor;
  declare readonly white20: KivraColor;
  declare readonly greenRYB: KivraColor;
  declare readonly greenRYB80: KivraColor;
  declare readonly greenRYB60: KivraColor;
  declare readonly greenRYB40: KivraColor;
  declare readonly veryLightBlue: KivraColor;
  declare readonly royalBlue: KivraColor;
  declare readonly buttonBlue: KivraColor;
  declare readonly darkTurquoise: KivraColor;
  declare readonly philippineYellow: KivraColor;
  declare readonly lemonChiffon: KivraColor;
  declare readonly vividGamboge: KivraColor;
  declare readonly coral: KivraColor;
  declare readonly jellyBean: KivraColor;
  declare readonly jellyBean60: KivraColor;
  declare readonly vividRed: KivraColor;
  declare readonly coralRed: KivraColor;
  declare readonly americanRose: KivraColor;
  declare readonly invisible: KivraColor;

  constructor(values: KivraThemeColorsPaletteValues) {
    for (const name of KIVRA_COLOR_NAMES) {
      const value = values[name];
      // Checked at run time too, since a cast can get past the compiler. instanceof also refuses a
      // plain object that merely has the shape of a colour.
      if (!(value instanceof KivraColor)) throw new TypeError(`KivraThemeColorsPalette: ${name} is required`);
      (this as Record<KivraColorName, KivraColor>)[name] = value;
    }
    // Once frozen, one instance can be shared by its readers; a change means a new palette from
    // copyWith or lerp.
    Object.freeze(this);
  }

  static readonly standard: KivraThemeColorsPalette = new KivraThemeColorsPalette(
    Object.fromEntries(
      KIVRA_COLOR_NAMES.map((n) => [n, new KivraColor(STANDARD_ARGB[n])]),
    ) as KivraThemeColorsPaletteValues,
  );

  /** Another palette gives one whose every member is interpolated at t; anything else leaves this one as is. */
  lerp(other: unknown, t: number): KivraThemeColorsPalette {
    if (!(other instanceof KivraThemeColorsPalette)) return this;
    const values = {} as Record<KivraColorName, KivraColor>;
    for (const name of KIVRA_COLOR_NAMES) values[name] = KivraColor.lerp(this[name], other[name], t);
    return new KivraThemeColorsPalette(values);
  }

  /**
   * A name left out of changes keeps its colour, but a name present with the value undefined
   * overwrites it in the spread and makes the constructor throw.
   */
  copyWith(changes: Partial<KivraThemeColorsPaletteValues>): KivraThemeColorsPalette {
    return new KivraThemeColorsPalette({ ...this.values(), ...changes });
  }

  /**
   * Builds a fresh, unfrozen object on each call that holds the same KivraColor instances, so
   * replacing an entry in it leaves the palette as it was.
   */
  values(): KivraThemeColorsPaletteValues {
    const values = {} as Record<KivraColorName, KivraColor>;
    for (const name of KIVRA_COLOR_NAMES) values[name] = this[name];
    return values;
  }

  /**
   * Compares member by member through KivraColor.equals, so two palettes built separately can be
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof KivraThemeColorsPalette && KIVRA_COLOR_NAMES.every((n) => this[n].equals(other[n]));
  }

  toString(): string {
    return `KivraThemeColorsPalette(${KIVRA_COLOR_NAMES.map((n) => `${n}: ${this[n].toString()}`).join(', ')})`;
  }
}
