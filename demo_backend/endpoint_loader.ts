import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { RegisterDemoEndpoints } from './endpoint_module';

const ENDPOINTS_DIR = fileURLToPath(new URL('./endpoints/', import.meta.url));

function isEndpointFile(name: string): boolean {
  return /\.ts$/.test(name) && !/\.(test|spec|d)\.ts$/.test(name);
}

/**
 * Loads every endpoints/*.ts file, in name order, so a feature adds its
 * endpoints by adding a file and nothing else. A file without
 * `registerEndpoints` is a mistake and stops the start.
 */
export async function loadEndpointModules(dir: string = ENDPOINTS_DIR): Promise<RegisterDemoEndpoints[]> {
  const names = (await readdir(dir)).filter(isEndpointFile).sort();
  const registrations: RegisterDemoEndpoints[] = [];
  for (const name of names) {
    const module = (await import(pathToFileURL(path.join(dir, name)).href)) as { registerEndpoints?: unknown };
    if (typeof module.registerEndpoints !== 'function') {
      throw new Error(`demo_backend/endpoints/${name} must export a function registerEndpoints(context)`);
    }
    registrations.push(module.registerEndpoints as RegisterDemoEndpoints);
  }
  return registrations;
}
