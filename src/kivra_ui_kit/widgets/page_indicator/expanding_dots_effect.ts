import { KivraColor } from '@/kivra_ui_kit/theme/kivra_color';
import {
  BasicIndicatorEffect,
  type BasicIndicatorEffectValues,
  type IndicatorDot,
  IndicatorPainter,
  type IndicatorSize,
} from './indicator_effect';

export interface ExpandingDotsEffectValues extends BasicIndicatorEffectValues {
  /** Width factor of the current dot. */
  readonly expansionFactor: number;
}

/** Dots in a row; the current one a little wider, the colour flowing to the next during a swipe. */
export class ExpandingDotsEffect extends BasicIndicatorEffect {
  readonly expansionFactor: number;

  constructor(values: ExpandingDotsEffectValues) {
    super(values);
    this.expansionFactor = values.expansionFactor;
  }

  calculateSize(count: number): IndicatorSize {
    return {
      width: (this.dotWidth + this.spacing) * (count - 1) + this.dotWidth * this.expansionFactor,
      height: this.dotHeight,
    };
  }

  buildPainter(count: number, offset: number): ExpandingDotsPainter {
    return new ExpandingDotsPainter(this, count, offset);
  }
}

export class ExpandingDotsPainter extends IndicatorPainter {
  constructor(
    readonly effect: ExpandingDotsEffect,
    readonly count: number,
    offset: number,
  ) {
    super(offset);
  }

  get dots(): readonly IndicatorDot[] {
    const { dotWidth, dotHeight, spacing, radius, dotColor, activeDotColor, expansionFactor } = this.effect;
    const o = this.offset;
    const current = Math.floor(o);
    const f = o - current;
    const activeWidth = dotWidth * expansionFactor;
    const expansion = (f / 2) * ((activeWidth - dotWidth) / 0.5);
    // Dots are centred vertically in a box as high as a dot.
    const top = 0;
    const dots: IndicatorDot[] = [];
    let x = -spacing;
    for (let i = 0; i < this.count; i++) {
      let color = dotColor;
      let width = dotWidth;
      if (i === current) {
        color = KivraColor.lerp(activeDotColor, dotColor, f);
        width = activeWidth - expansion;
      } else if (i - 1 === current || (i === 0 && o > this.count - 1)) {
        // The next dot, or the first one while swiping from the last page back to it.
        color = KivraColor.lerp(activeDotColor, dotColor, 1 - f);
        width = dotWidth + expansion;
      }
      const left = x + spacing;
      dots.push({ left, top, width, height: dotHeight, radius, color });
      x = left + width;
    }
    return dots;
  }
}
