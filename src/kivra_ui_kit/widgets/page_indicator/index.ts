export { PageIndicator, type PageIndicatorProps } from './page_indicator';
export { PageController, pageIndicatorOffset, type PagePositionSource } from './page_controller';
export { ExpandingDotsEffect, ExpandingDotsPainter, type ExpandingDotsEffectValues } from './expanding_dots_effect';
export {
  IndicatorEffect,
  BasicIndicatorEffect,
  IndicatorPainter,
  type IndicatorDot,
  type IndicatorSize,
  type IndicatorPaintStyle,
  type BasicIndicatorEffectValues,
} from './indicator_effect';
export { pageFromProgress, useEmblaPageController } from './embla_page_position';
