import { StrictMode, type ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { dependenciesLoaded } from '@/kivra_delivery_data_layer/widgets/dependencies_loading';
import { AnalyticsBrowser } from '@/platform/analytics/analytics_browser';
import { createCrashReporter } from '@/platform/crash_reporter/crash_reporter_browser';
import { createSplash } from '@/platform/splash/splash_browser';
import type * as AppShell from './app_shell';
import { ErrorReports, swallow } from './error_reports';
import { runEntry } from './entry_body';
import { installGuardedZone } from './guarded_zone';
import { LaunchFace, LaunchFailed } from './launch_face';

const crashReporter = createCrashReporter();
const analytics = new AnalyticsBrowser();
const reports = new ErrorReports({ analytics, crashReporter });

/** A failure the view tree caught or could not catch: the toolkit's report. */
function reportDrawing(error: unknown, info: ErrorInfo): void {
  swallow(
    reports.toolkit({
      exception: error,
      stackTrace: error instanceof Error ? error.stack : undefined,
      information: info.componentStack ? [info.componentStack] : [],
    }),
  );
}

/** The kit gallery's page, in the builds that carry it. */
const gallery =
  (import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1') && window.location.pathname === '/__gallery';

async function body(): Promise<void> {
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: reportDrawing,
    onUncaughtError: reportDrawing,
  });
  const splash = createSplash();
  // The loading screen's face first: it needs nothing of the app, which loads behind it.
  if (!gallery) {
    root.render(
      <StrictMode>
        <LaunchFace splash={splash} />
      </StrictMode>,
    );
    await new Promise<void>((drawn) => schedulePostFrame(drawn));
  }
  let shell: typeof AppShell;
  try {
    [shell] = await Promise.all([import('./app_shell'), dependenciesLoaded()]);
  } catch (error) {
    // The page can do nothing without its scripts; a new start may find them.
    root.render(<LaunchFailed onReload={() => window.location.reload()} />);
    void splash.hide();
    throw error;
  }
  await shell.startApp({ root, reports, crashReporter, splash, gallery });
}

void runEntry({ reports, analytics, installZone: () => installGuardedZone(window, reports), body });
