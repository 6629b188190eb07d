import { type ErrorInfo, type ReactNode, StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppLoadingFirstFace } from '@/kivra_domain_layer/app/loading/app_loading_first_face';
import { AnalyticsBrowser } from '@/platform/analytics/analytics_browser';
import { createCrashReporter } from '@/platform/crash_reporter/crash_reporter_browser';
import { createSplash } from '@/platform/splash/splash_browser';
import { PlainDrawingFailed } from './drawing_failed';
import { runEntry } from './entry_body';
import { ErrorReports, swallow } from './error_reports';
import { installGuardedZone } from './guarded_zone';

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

async function body(): Promise<void> {
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: reportDrawing,
    onUncaughtError: reportDrawing,
  });
  const splash = createSplash();
  const draw = (content: ReactNode) => root.render(<StrictMode>{content}</StrictMode>);
  // The loading screen's face goes up at once, in this task. The rest of the start-up's code, which
  // the page fetches beside this file, is asked for as the face's frame begins and so runs after it
  // is drawn; the loading screen itself then takes over.
  flushSync(() => draw(<AppLoadingFirstFace onShown={() => void splash.hide()} />));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  let tree: ReactNode;
  try {
    const start = await import('./app_start');
    tree = await start.appTree({ reports, crashReporter, splash });
  } catch (error) {
    // Its fetch or its making failed: a way to start again rather than a face that turns for ever.
    draw(<PlainDrawingFailed reload={() => window.location.reload()} />);
    throw error;
  }
  // In this task too, without a scheduler's hop: the stages start from the loading screen's first frame.
  flushSync(() => draw(tree));
}

void runEntry({ reports, analytics, installZone: () => installGuardedZone(window, reports), body });
