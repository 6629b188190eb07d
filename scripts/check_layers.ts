import { fileURLToPath } from 'node:url';
import { FEATURE_MAKERS_MODULES } from './feature_makers_plugin';
import { cruise } from './layer_cruise';
import { judgeLayers } from './layer_verdict';

// Runs the layer rules of .dependency-cruiser.cjs over the code tsconfig.json
// compiles. dependency-cruiser exits 0 with JSON output even when rules are
// broken or imports do not resolve, so the verdict is ours.
const MIN_SRC_MODULES = 10;
const CRUISED = [
  'src',
  'e2e',
  'demo_backend',
  'scripts',
  'bench',
  'vite.config.ts',
  'vitest.config.ts',
  'playwright.config.ts',
];
const root = fileURLToPath(new URL('..', import.meta.url));

const verdict = await cruise(root, CRUISED).then(
  (result) => judgeLayers(result, MIN_SRC_MODULES, FEATURE_MAKERS_MODULES),
  (error: unknown) => ({ ok: false, lines: [error instanceof Error ? error.message : String(error)] }),
);
for (const line of verdict.lines) (verdict.ok ? console.log : console.error)(line);
process.exit(verdict.ok ? 0 : 1);
