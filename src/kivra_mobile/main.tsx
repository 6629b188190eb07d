import { lazy, StrictMode, Suspense, type ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { BlocBase } from '@/brivel_minimal_sdk/bloc/bloc_base';
import { CupertinoBottomSheetTrackerController } from '@/kivra_domain_layer/app/router/bottom_sheet_tracker';
import { APP_LINK_BASE } from '@/kivra_domain_layer/app/router/app_router_scope';
import { AnalyticsBrowser } from '@/platform/analytics/analytics_browser';
import { createAppLinks } from '@/platform/app_links/app_links_browser';
import { createCrashReporter } from '@/platform/crash_reporter/crash_reporter_browser';
import { createDeviceInfo } from '@/platform/device_info/device_info_browser';
import { createSplash } from '@/platform/splash/splash_browser';
import { createStatusBar } from '@/platform/status_bar/status_bar_browser';
import { AppBlocObserver } from './app_bloc_observer';
import { RootErrorBoundary } from './app_wrapper';
import { ErrorReports, swallow } from './error_reports';
import { runEntry } from './entry_body';
import { installGuardedZone } from './guarded_zone';
import { AppRoot } from './root_tree';

// The kit gallery ships only in development and in the browser-test build;
// in a production build the condition is constant false and the chunk is dropped.
const withGallery = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1';
const GalleryPage = withGallery ? lazy(() => import('@/kivra_ui_kit/gallery/gallery_page')) : undefined;

if (withGallery) {
  // The browser benchmark of the product-card grid calls this from Playwright.
  (window as unknown as { __kitBench?: unknown }).__kitBench = async () =>
    import('@/kivra_ui_kit/gallery/product_card_grid_bench');
}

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
  // Before any holder exists, so every holder reports through it.
  BlocBase.observer = AppBlocObserver.instance((holder, error, stackTrace) =>
    reports.holder(holder, error, stackTrace),
  );
  const sheetTracker = new CupertinoBottomSheetTrackerController();
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: reportDrawing,
    onUncaughtError: reportDrawing,
  });
  const splash = createSplash();
  const appLinks = createAppLinks(APP_LINK_BASE, withGallery);
  const gallery = GalleryPage !== undefined && window.location.pathname === '/__gallery';
  // Asked before the first draw, so the router is made with its start location at once.
  const launch = gallery ? undefined : await appLinks.getLaunchUrl().catch(() => undefined);
  const ports = {
    crashReporter,
    splash,
    statusBar: createStatusBar(),
    deviceInfo: createDeviceInfo(),
    appLinks,
    initialLocation: launch ?? '/loading',
  };
  // The gallery has no start-up to take the launch screen away.
  if (gallery) void splash.hide();
  root.render(
    <StrictMode>
      {gallery && GalleryPage ? (
        <Suspense fallback={null}>
          <GalleryPage />
        </Suspense>
      ) : (
        <RootErrorBoundary onFailed={() => void splash.hide()}>
          <AppRoot ports={ports} sheetTracker={sheetTracker} />
        </RootErrorBoundary>
      )}
    </StrictMode>,
  );
}

void runEntry({ reports, analytics, installZone: () => installGuardedZone(window, reports), body });
