import type { BackendClient$Configurator } from '@/backend_client';

type Env = Record<string, string | boolean | undefined>;

// By literal name, so the build inlines this value and not every setting.
function readEnv(): Env {
  return { VITE_GEOCODER_URL: import.meta.env.VITE_GEOCODER_URL };
}

/**
 * Where the search by point is asked: the build setting VITE_GEOCODER_URL
 * when given, else the current backend's origin, where the demo backend
 * serves its stand-in.
 */
export function geocoderBaseUrl(configurator: BackendClient$Configurator, env: Env = readEnv()): string {
  const setting = env['VITE_GEOCODER_URL'];
  if (typeof setting === 'string' && setting !== '') return setting;
  const config = configurator.config;
  if (config === undefined) throw new Error('No backend configuration to ask the geocoder at');
  return `${config.scheme}://${config.host}${config.port ? `:${config.port}` : ''}/`;
}
