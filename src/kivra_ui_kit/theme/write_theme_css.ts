// Rewrites theme.css from the constants: npx tsx src/kivra_ui_kit/theme/write_theme_css.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildThemeCss } from './theme_css_source';

writeFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), buildThemeCss());
