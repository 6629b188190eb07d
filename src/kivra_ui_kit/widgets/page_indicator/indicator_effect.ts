import { type KivraColor } from '@/kivra_ui_kit/theme/kivra_color';

export type IndicatorPaintStyle = 'fill' | 'stroke';

export interface IndicatorSize {
  readonly width: number;
  readonly height: number;
}

/** One dot as drawn: a rounded rectangle in the indicator's box. */
export interface IndicatorDot {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly color: KivraColor;
}

/** Draws the dots of an indicator for one offset. */
export abstract class IndicatorPainter {
  constructor(readonly offset: number) {}

  abstract get dots(): readonly IndicatorDot[];

  /** Painters repaint only when the offset moved. */
  shouldRepaint(old: IndicatorPainter): boolean {
    return old.offset !== this.offset;
  }
}

/** How a page indicator looks: its size for a number of dots and its painter. */
export abstract class IndicatorEffect {
  abstract calculateSize(count: number): IndicatorSize;
  abstract buildPainter(count: number, offset: number): IndicatorPainter;
}

export interface BasicIndicatorEffectValues {
  readonly dotWidth: number;
  readonly dotHeight: number;
  readonly spacing: number;
  readonly radius: number;
  readonly dotColor: KivraColor;
  readonly activeDotColor: KivraColor;
  readonly paintStyle?: IndicatorPaintStyle;
  /** Outline width when `paintStyle` is 'stroke'. */
  readonly strokeWidth?: number;
}

export abstract class BasicIndicatorEffect extends IndicatorEffect {
  readonly dotWidth: number;
  readonly dotHeight: number;
  readonly spacing: number;
  readonly radius: number;
  readonly dotColor: KivraColor;
  readonly activeDotColor: KivraColor;
  readonly paintStyle: IndicatorPaintStyle;
  readonly strokeWidth: number;

  constructor(values: BasicIndicatorEffectValues) {
    super();
    this.dotWidth = values.dotWidth;
    this.dotHeight = values.dotHeight;
    this.spacing = values.spacing;
    this.radius = values.radius;
    this.dotColor = values.dotColor;
    this.activeDotColor = values.activeDotColor;
    this.paintStyle = values.paintStyle ?? 'fill';
    this.strokeWidth = values.strokeWidth ?? 1;
  }
}
