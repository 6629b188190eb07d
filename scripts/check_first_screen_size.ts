import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { firstScreenFiles, judgeSize, type BuildManifest } from './first_screen_size';

// Builds the production bundle apart from dist/ and fails when the first
// screen's JavaScript and CSS, gzipped, exceed the budget.
const BUDGET_BYTES = 120 * 1024;
const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
  const verdict = judgeSize(firstScreenFiles(manifest), (file) => readFileSync(join(outDir, file)), BUDGET_BYTES);
  for (const line of verdict.lines) (verdict.ok ? console.log : console.error)(line);
  process.exitCode = verdict.ok ? 0 : 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
