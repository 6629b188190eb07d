import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { judgeLayers, parseCruiseOutput } from './layer_verdict';

// Runs the layer rules of .dependency-cruiser.cjs over src/. dependency-cruiser
// exits 0 with JSON output even when rules are broken, so the verdict is ours.
const MIN_SRC_MODULES = 10;
const root = fileURLToPath(new URL('..', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));

const run = spawnSync(process.execPath, [cli, 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 256 * 1024 * 1024,
});
if (run.error) throw run.error;
if (run.status !== 0) {
  process.stderr.write(run.stderr);
  console.error(`dependency-cruiser exited with ${run.status}`);
  process.exit(1);
}

const verdict = judgeLayers(parseCruiseOutput(run.stdout), MIN_SRC_MODULES);
for (const line of verdict.lines) (verdict.ok ? console.log : console.error)(line);
process.exit(verdict.ok ? 0 : 1);
