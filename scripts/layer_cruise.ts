import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { type CruiseResult, parseCruiseOutput } from './layer_verdict';

const cli = fileURLToPath(new URL('../node_modules/dependency-cruiser/bin/dependency-cruise.mjs', import.meta.url));
const LAYER_RULES = fileURLToPath(new URL('../.dependency-cruiser.cjs', import.meta.url));

/**
 * Runs dependency-cruiser with the layer rules over `targets` (paths relative
 * to `root`, which must hold the tsconfig.json the rules read).
 */
export async function cruise(root: string, targets: readonly string[]): Promise<CruiseResult> {
  const args = [cli, ...targets, '--config', LAYER_RULES, '--output-type', 'json'];
  // A non-zero exit rejects, with dependency-cruiser's stderr in the message.
  const { stdout } = await promisify(execFile)(process.execPath, args, { cwd: root, maxBuffer: 256 * 1024 * 1024 });
  return parseCruiseOutput(stdout);
}
