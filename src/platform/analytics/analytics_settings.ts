/** What the Android build's analytics and crash reporter are activated with; all from build settings. */
export interface AnalyticsBuildSettings {
  readonly analyticsApiKey: string | undefined;
  readonly crashReporterDsn: string | undefined;
  readonly crashReporterEnvironment: string | undefined;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** VITE_ANALYTICS_API_KEY, VITE_CRASH_REPORTER_DSN, VITE_CRASH_REPORTER_ENVIRONMENT; absent: not activated. */
export function analyticsBuildSettings(env: Env = readEnv()): AnalyticsBuildSettings {
  return {
    analyticsApiKey: text(env['VITE_ANALYTICS_API_KEY']),
    crashReporterDsn: text(env['VITE_CRASH_REPORTER_DSN']),
    crashReporterEnvironment: text(env['VITE_CRASH_REPORTER_ENVIRONMENT']),
  };
}
