// The kit's own text styles come with the first text drawn (`text_style_css.ts` imports their
// module), not with the first screen, which draws none. Their module puts them here when it
// runs, and a theme reads them only when a view does. Typed by the theme that reads them: this
// slot imports nothing, so the styles' module can fill it without an import cycle.
let standard: unknown;

export function provideStandardTextStyles(styles: object): void {
  standard = styles;
}

export function readStandardTextStyles(): unknown {
  if (standard === undefined) {
    throw new Error('The standard text styles were read before any text-drawing module loaded them');
  }
  return standard;
}
