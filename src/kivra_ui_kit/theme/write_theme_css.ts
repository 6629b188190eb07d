// Rewrites theme.css and text_styles.css from the constants: npx tsx src/kivra_ui_kit/theme/write_theme_css.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildTextStylesCss, buildThemeCss } from './theme_css_build';

writeFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), buildThemeCss());
writeFileSync(fileURLToPath(new URL('./text_styles.css', import.meta.url)), buildTextStylesCss());
