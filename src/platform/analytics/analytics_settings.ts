/** What the Android build's analytics is activated with; from build settings only. */
export interface AnalyticsBuildSettings {
  readonly analyticsApiKey: string | undefined;
}

type Env = Record<string, string | boolean | undefined>;

// By literal name, so the build inlines this value and not every setting.
function readEnv(): Env {
  return { VITE_ANALYTICS_API_KEY: import.meta.env.VITE_ANALYTICS_API_KEY };
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** VITE_ANALYTICS_API_KEY; absent or blank: the key is not set. */
export function analyticsBuildSettings(env: Env = readEnv()): AnalyticsBuildSettings {
  return { analyticsApiKey: text(env['VITE_ANALYTICS_API_KEY']) };
}
