export * from './text_components';
export { Typography, type TypographyProps, type TypographyAlign, type TypographyOverflow } from './typography';
export { fitFontSize } from './fit_font_size';
