/*
 * Builds the app for production into a temporary folder, after putting known setting values into
 * the environment. The build's manifest gives the files the first screen loads, and these are
 * measured; the built scripts are then searched for the values. The size verdict and the settings
 * verdict together decide the exit code. The folder is removed whether or not the build succeeds.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { START_MODULE } from '../vite.config';
import { type BuildManifest, firstScreenFiles, judgeSize } from './first_screen_size';
import { judgePlantedSettings, type PlantedSetting } from './planted_settings';

// Builds the production bundle apart from dist/ and fails when the first
// screen's JavaScript, gzipped, grows past its 120 kB budget (it also prints the
// CSS the first screen loads beside it), or when the bundle carries a build
// setting the app does not read.
const BUDGET_BYTES = 120 * 1024;
const PLANTED: PlantedSetting[] = [
  { name: 'VITE_ANALYTICS_API_KEY', value: 'PLANTED0-ANALYTICS-KEY-0000000000000', used: true },
  { name: 'VITE_CRASH_REPORTER_DSN', value: 'PLANTED-CRASH-REPORTER-DSN', used: false },
  { name: 'VITE_PLANTED_UNREAD_SETTING', value: 'PLANTED-UNREAD-SETTING', used: false },
];
// This has to happen before the build starts: Vite takes VITE_ variables from the environment
// while it resolves its config, and there they win over the same names in .env files.
for (const setting of PLANTED) process.env[setting.name] = setting.value;

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
  const files = firstScreenFiles(manifest, [START_MODULE]);
  const readBuilt = (file: string) => readFileSync(join(outDir, file));
  const verdict = judgeSize(
    files.filter((file) => file.endsWith('.js')),
    readBuilt,
    BUDGET_BYTES,
  );
  for (const line of verdict.lines)
    (verdict.ok ? console.log : console.error)(line.replace('first screen:', "first screen's JavaScript:"));
  const styles = files.filter((file) => file.endsWith('.css'));
  // The budget is infinite because only the total is wanted here: the CSS is reported and has no
  // limit.
  const withStyles = judgeSize(files, readBuilt, Number.POSITIVE_INFINITY);
  console.log(
    `with its CSS (${styles.length} file${styles.length === 1 ? '' : 's'}): ${(withStyles.bytes / 1024).toFixed(1)} kB gzip`,
  );
  const built = readdirSync(join(outDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(join(outDir, 'assets', name), 'utf8') }));
  const settings = judgePlantedSettings(built, PLANTED);
  for (const line of settings.lines) (settings.ok ? console.log : console.error)(line);
  // Setting the exit code, rather than calling process.exit, lets the finally block still remove
  // the folder.
  process.exitCode = verdict.ok && settings.ok ? 0 : 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
