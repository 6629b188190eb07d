import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { firstScreenFiles, judgeSize, type BuildManifest } from './first_screen_size';
import { judgePlantedSettings, type PlantedSetting } from './planted_settings';
import { BESIDE_FIRST_SCREEN, FIRST_SCREEN_PARTS } from './start_chunks';

// Builds the production bundle apart from dist/ and fails when the first
// screen's JavaScript and CSS, gzipped, grow past the budget; when the entry
// alone, which the loading face waits for, grows past its ceiling (React is
// most of it: the face is quick only while the entry stays this small); when
// what loads with the start-up's data layer beside it grows past its ceiling
// (what has been won, kept); or when the bundle carries a build setting the
// app does not read.
const BUDGET_BYTES = 120 * 1024;
const ENTRY_CEILING_BYTES = 74 * 1024;
const WITH_DATA_LAYER_CEILING_BYTES = Math.round(155.5 * 1024);
const PLANTED: PlantedSetting[] = [
  { name: 'VITE_ANALYTICS_API_KEY', value: 'PLANTED0-ANALYTICS-KEY-0000000000000', used: true },
  { name: 'VITE_CRASH_REPORTER_DSN', value: 'PLANTED-CRASH-REPORTER-DSN', used: false },
  { name: 'VITE_PLANTED_UNREAD_SETTING', value: 'PLANTED-UNREAD-SETTING', used: false },
];
for (const setting of PLANTED) process.env[setting.name] = setting.value;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
  const readBuilt = (file: string) => readFileSync(join(outDir, file));
  const first = judgeSize(firstScreenFiles(manifest, FIRST_SCREEN_PARTS), readBuilt, BUDGET_BYTES);
  for (const line of first.lines) (first.ok ? console.log : console.error)(line);
  const entry = judgeSize(
    firstScreenFiles(manifest),
    readBuilt,
    ENTRY_CEILING_BYTES,
    'the entry alone, before the face',
  );
  (entry.ok ? console.log : console.error)(entry.lines[entry.lines.length - 1]!.replace('; budget', '; ceiling'));
  const withData = judgeSize(
    firstScreenFiles(manifest, [...FIRST_SCREEN_PARTS, ...BESIDE_FIRST_SCREEN]),
    readBuilt,
    WITH_DATA_LAYER_CEILING_BYTES,
    'with the start-up data layer loaded beside it',
  );
  const total = withData.lines[withData.lines.length - 1]!.replace('; budget', '; ceiling');
  (withData.ok ? console.log : console.error)(total);
  const built = readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(outDir, 'assets', name), 'utf8') }));
  const settings = judgePlantedSettings(built, PLANTED);
  for (const line of settings.lines) (settings.ok ? console.log : console.error)(line);
  process.exitCode = first.ok && entry.ok && withData.ok && settings.ok ? 0 : 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
