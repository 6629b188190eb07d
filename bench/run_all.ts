/**
 * Runs every benchmark script one after another, each in its own process so a
 * DOM installed by one does not leak into the next. Run: npm run bench
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const scripts = readdirSync(here)
  .filter((name) => /_bench\.tsx?$/.test(name))
  .sort();

if (scripts.length === 0) {
  console.error('no benchmark scripts found in bench/');
  process.exit(1);
}

let failed = 0;
for (const name of scripts) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(here, name)], { stdio: 'inherit' });
  if (run.status !== 0) {
    failed += 1;
    console.error(`${name} exited with ${run.status ?? run.signal}`);
  }
}
process.exit(failed === 0 ? 0 : 1);
