import { KivraColor } from './kivra_color';

export type KivraTextDecoration = 'none' | 'lineThrough' | 'underline' | 'overline';

export interface KivraTextStyleValues {
  readonly fontFamily?: string | undefined;
  /** Logical pixels. */
  readonly fontSize?: number | undefined;
  readonly color?: KivraColor | undefined;
  /** Line height as a multiple of the font size. */
  readonly height?: number | undefined;
  readonly decoration?: KivraTextDecoration | undefined;
}

/**
 * A text style: the theme's styles set only family and size; the rest stays unset
 * so the weight comes from the font file of the family alone.
 */
export class KivraTextStyle implements KivraTextStyleValues {
  readonly fontFamily: string | undefined;
  readonly fontSize: number | undefined;
  readonly color: KivraColor | undefined;
  readonly height: number | undefined;
  readonly decoration: KivraTextDecoration | undefined;

  constructor(values: KivraTextStyleValues = {}) {
    this.fontFamily = values.fontFamily;
    this.fontSize = values.fontSize;
    this.color = values.color;
    this.height = values.height;
    this.decoration = values.decoration;
    Object.freeze(this);
  }

  copyWith(changes: KivraTextStyleValues): KivraTextStyle {
    return new KivraTextStyle({
      fontFamily: changes.fontFamily ?? this.fontFamily,
      fontSize: changes.fontSize ?? this.fontSize,
      color: changes.color ?? this.color,
      height: changes.height ?? this.height,
      decoration: changes.decoration ?? this.decoration,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KivraTextStyle &&
      other.fontFamily === this.fontFamily &&
      other.fontSize === this.fontSize &&
      other.height === this.height &&
      other.decoration === this.decoration &&
      (other.color === this.color || (!!other.color && other.color.equals(this.color)))
    );
  }

  toString(): string {
    const parts: string[] = [];
    if (this.fontFamily !== undefined) parts.push(`family: ${this.fontFamily}`);
    if (this.fontSize !== undefined) parts.push(`size: ${this.fontSize}`);
    if (this.color !== undefined) parts.push(`color: ${this.color.toString()}`);
    if (this.height !== undefined) parts.push(`height: ${this.height}x`);
    if (this.decoration !== undefined) parts.push(`decoration: ${this.decoration}`);
    return `TextStyle(${parts.join(', ')})`;
  }

  /**
   * Numbers interpolate, discrete values switch at the half; a value set on one side only
   * is kept on both sides (so an unset size never collapses to 0).
   */
  static lerp(a: KivraTextStyle, b: KivraTextStyle, t: number): KivraTextStyle {
    const num = (x: number | undefined, y: number | undefined) => {
      const from = x ?? y;
      const to = y ?? x;
      return from === undefined || to === undefined ? undefined : from + (to - from) * t;
    };
    const pick = <T>(x: T, y: T) => (t < 0.5 ? x : y);
    const color = a.color && b.color ? KivraColor.lerp(a.color, b.color, t) : pick(a.color, b.color);
    return new KivraTextStyle({
      fontFamily: pick(a.fontFamily, b.fontFamily),
      fontSize: num(a.fontSize, b.fontSize),
      color,
      height: num(a.height, b.height),
      decoration: pick(a.decoration, b.decoration),
    });
  }
}
