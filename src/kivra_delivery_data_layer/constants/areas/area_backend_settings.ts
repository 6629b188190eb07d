/**
 * Backend origin of each area, taken from build settings (VITE_BACKEND_URL_RU,
 * VITE_BACKEND_URL_KZ, VITE_BACKEND_URL_RU_STAGE). Hosts are never written in
 * code: a build without a setting points the area at the local demo backend.
 */
export interface AreaBackendOrigin {
  readonly scheme: string;
  readonly host: string;
  readonly port: string | undefined;
}

export const DEMO_BACKEND_ORIGIN = 'http://127.0.0.1:8787';

export type AreaWithPresetBackend = 'ru' | 'kz' | 'ru_stage';

const SETTING_NAMES: Record<AreaWithPresetBackend, string> = {
  ru: 'VITE_BACKEND_URL_RU',
  kz: 'VITE_BACKEND_URL_KZ',
  ru_stage: 'VITE_BACKEND_URL_RU_STAGE',
};

type Env = Record<string, string | boolean | undefined>;

// Each setting by its literal name: the build inlines only these values, while
// the settings object read as a whole would carry every setting into the bundle.
function readEnv(): Env {
  return {
    VITE_BACKEND_URL_RU: import.meta.env.VITE_BACKEND_URL_RU,
    VITE_BACKEND_URL_KZ: import.meta.env.VITE_BACKEND_URL_KZ,
    VITE_BACKEND_URL_RU_STAGE: import.meta.env.VITE_BACKEND_URL_RU_STAGE,
  };
}

/** Splits "scheme://host[:port]"; anything unreadable gives undefined. */
export function parseBackendOrigin(text: string): AreaBackendOrigin | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!url.hostname) return undefined;
  return { scheme: url.protocol.slice(0, -1), host: url.hostname, port: url.port === '' ? undefined : url.port };
}

export function areaBackendOrigin(areaId: AreaWithPresetBackend, env: Env = readEnv()): AreaBackendOrigin {
  const raw = env[SETTING_NAMES[areaId]];
  const parsed = typeof raw === 'string' && raw !== '' ? parseBackendOrigin(raw) : undefined;
  return parsed ?? parseBackendOrigin(DEMO_BACKEND_ORIGIN)!;
}
