import { DEMO_BACKEND_ORIGIN, parseBackendOrigin } from './area_backend_settings';

/**
 * The retailer's web sites that serve the support chat, from build settings
 * (VITE_SUPPORT_SITE_RU, VITE_SUPPORT_SITE_KZ), like the backend hosts: never
 * written in code. A build without a setting uses the local demo backend.
 */
export type AreaWithSupportSite = 'ru' | 'kz';

export const SUPPORT_CHAT_PATH = '/_api_bs/jivosite/';

const SETTING_NAMES: Record<AreaWithSupportSite, string> = {
  ru: 'VITE_SUPPORT_SITE_RU',
  kz: 'VITE_SUPPORT_SITE_KZ',
};

type Env = Record<string, string | boolean | undefined>;

// By literal name, so the build inlines these two values and not every setting.
function readEnv(): Env {
  return {
    VITE_SUPPORT_SITE_RU: import.meta.env.VITE_SUPPORT_SITE_RU,
    VITE_SUPPORT_SITE_KZ: import.meta.env.VITE_SUPPORT_SITE_KZ,
  };
}

/** The support-chat page address of an area's web site. */
export function areaSupportChatUrl(areaId: AreaWithSupportSite, env: Env = readEnv()): string {
  const raw = env[SETTING_NAMES[areaId]];
  const origin =
    (typeof raw === 'string' && raw !== '' ? parseBackendOrigin(raw) : undefined) ??
    parseBackendOrigin(DEMO_BACKEND_ORIGIN)!;
  const port = origin.port === undefined ? '' : ':' + origin.port;
  return `${origin.scheme}://${origin.host}${port}${SUPPORT_CHAT_PATH}`;
}
