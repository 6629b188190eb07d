import type { AnalyticsActivation, AnalyticsPort } from '@/platform/analytics/analytics';
import { analyticsBuildSettings } from '@/platform/analytics/analytics_settings';
import type { ErrorReports } from './error_reports';

/** The version the analytics vendor knows this build by. */
export const ANALYTICS_APP_VERSION = '1.89.0+643-google_play';

/** The analytics start settings: the build's key, the app version, crash and session reports on, location off. */
export function appAnalyticsActivation(apiKey = analyticsBuildSettings().analyticsApiKey): AnalyticsActivation {
  return {
    apiKey,
    appVersion: ANALYTICS_APP_VERSION,
    crashReporting: true,
    sessionTracking: true,
    locationTracking: false,
  };
}

export interface EntrySteps {
  readonly reports: ErrorReports;
  readonly analytics: AnalyticsPort;
  readonly activation?: AnalyticsActivation;
  /** Installs the guarded zone: the page's error and unhandled-rejection hooks. */
  readonly installZone: () => void;
  /** Everything after the activation, up to handing the view tree over. */
  readonly body: () => Promise<void>;
}

/**
 * Runs the body inside the guarded zone. The view tree is handed over only
 * after analytics is active; a failure on the way ends the body and is the
 * zone's report.
 */
export async function runEntry(steps: EntrySteps): Promise<void> {
  steps.installZone();
  try {
    await steps.analytics.activate(steps.activation ?? appAnalyticsActivation());
    await steps.body();
  } catch (error) {
    await steps.reports.zone(error).catch((failure: unknown) => console.error('An error report failed', failure));
  }
}
