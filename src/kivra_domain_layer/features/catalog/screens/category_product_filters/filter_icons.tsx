/*
 * Builds a label icon from SVG path data once, at module load, for importers to share.
 */
import { standardGlyph } from '@/kivra_ui_kit/widgets/tiles/standard_icons';

export const labelIcon = standardGlyph(
  'Метка',
  'M17.63 5.84C17.27 5.33 16.67 5 16 5L5 5.01C3.9 5.01 3 5.9 3 7v10c0 1.1.9 1.99 2 1.99L16 19c.67 0 1.27-.33 1.63-.84L22 12l-4.37-6.16z',
);
