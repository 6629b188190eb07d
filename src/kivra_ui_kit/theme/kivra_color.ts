/** A 32-bit ARGB colour, the unit of the palette. Immutable. */
export class KivraColor {
  readonly argb: number;
  #cssText: string | undefined;

  constructor(argb: number) {
    // Keep it an unsigned 32-bit value so 0xFF... constants compare equal however they were built.
    this.argb = argb >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): KivraColor {
    return new KivraColor((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }

  /** The same colour with its alpha replaced by `opacity` (0..1). */
  withOpacity(opacity: number): KivraColor {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return KivraColor.fromARGB(a, this.red, this.green, this.blue);
  }

  /** A CSS colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
  get css(): string {
    // Read on every render of every coloured view: worked out once.
    this.#cssText ??= this.#computeCss();
    return this.#cssText;
  }

  #computeCss(): string {
    if (this.alpha === 0xff) {
      return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: unknown): boolean {
    return other instanceof KivraColor && other.argb === this.argb;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).padStart(8, '0')})`;
  }

  /** Each ARGB channel linearly, alpha included; t outside 0..1 extrapolates and is clamped per channel. */
  static lerp(a: KivraColor, b: KivraColor, t: number): KivraColor {
    const ch = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
    return KivraColor.fromARGB(ch(a.alpha, b.alpha), ch(a.red, b.red), ch(a.green, b.green), ch(a.blue, b.blue));
  }
}

/** What colour props of the kit accept: a palette colour or any CSS colour text. */
export type KivraColorLike = KivraColor | string;

export function cssColor(color: KivraColorLike): string {
  return typeof color === 'string' ? color : color.css;
}
