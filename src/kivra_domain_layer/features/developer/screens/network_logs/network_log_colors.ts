import type { KivraThemeColorsPalette } from '@/kivra_ui_kit/theme/kivra_theme_colors_palette';
import type { NetworkLogRecordKind } from './network_log_texts';

/** A cache answer in blue, a failure in red, a server answer in the text's own colour. */
export function recordColor(kind: NetworkLogRecordKind, palette: KivraThemeColorsPalette) {
  switch (kind) {
    case 'server':
      return palette.darkCharcoal;
    case 'cache':
      return palette.royalBlue;
    case 'exception':
      return palette.coralRed;
  }
}
