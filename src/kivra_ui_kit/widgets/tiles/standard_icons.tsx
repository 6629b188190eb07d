import type { ReactNode } from 'react';
import { SvgIcon } from '@/kivra_ui_kit/icons/svg_icon';
import type { KivraColorLike } from '@/kivra_ui_kit/theme/kivra_color';

/**
 * An icon that its holder draws in a colour and size of its choosing (a tile tints
 * its leading icon by state, a tab bar by selection).
 */
export type IconBuilder = (color: KivraColorLike, size: number) => ReactNode;

function glyph(label: string, d: string): IconBuilder {
  return (color, size) => (
    <SvgIcon label={label} viewBox="0 0 24 24" width={size} height={size} color={color}>
      <path d={d} fill="currentColor" />
    </SvgIcon>
  );
}

/** Glyphs of the platform's standard icon set that the kit's own controls draw. */
/** Builds an icon from one 24-unit path of the standard set. */
export function standardGlyph(label: string, d: string): IconBuilder {
  return glyph(label, d);
}

export const StandardIcons = Object.freeze({
  chevronRight: glyph('Chevron right', 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'),
  radioButtonChecked: glyph(
    'Radio button checked',
    'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  ),
  radioButtonOff: glyph(
    'Radio button off',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  ),
  check: glyph('Check', 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'),
  close: glyph(
    'Close',
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  ),
  creditCardOutlined: glyph(
    'Credit card',
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  ),
  deleteOutline: glyph(
    'Delete',
    'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4z',
  ),
});
