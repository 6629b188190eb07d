import { lazy, type ReactNode, Suspense } from 'react';
import { BlocBase } from '@/brivel_minimal_sdk/bloc/bloc_base';
import { APP_LINK_BASE } from '@/kivra_domain_layer/app/router/app_router_scope';
import { CupertinoBottomSheetTrackerController } from '@/kivra_domain_layer/app/router/bottom_sheet_tracker';
import { createAppLinks } from '@/platform/app_links/app_links_browser';
import type { CrashReporterPort } from '@/platform/crash_reporter/crash_reporter';
import { createDeviceInfo } from '@/platform/device_info/device_info_browser';
import type { SplashPort } from '@/platform/splash/splash';
import { createStatusBar } from '@/platform/status_bar/status_bar_browser';
import { AppBlocObserver } from './app_bloc_observer';
import { RootErrorBoundary } from './app_wrapper';
import { preloadEarlyChunks } from './early_chunks';
import type { ErrorReports } from './error_reports';
import { AppRoot } from './root_tree';

// The kit gallery ships only in development and in the browser-test build;
// in a production build the condition is constant false and the chunk is dropped.
const withGallery = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1';
const GalleryPage = withGallery ? lazy(() => import('@/kivra_ui_kit/gallery/gallery_page')) : undefined;
const MapGalleryPage = withGallery ? lazy(() => import('@/kivra_ui_kit/gallery/map_gallery_page')) : undefined;
const ProductImagesGalleryPage = withGallery
  ? lazy(
      () =>
        import('@/kivra_domain_layer/features/product/screens/product/widgets/image_carousel/image_carousel_gallery_page'),
    )
  : undefined;

if (withGallery) {
  // The browser benchmark of the product-card grid calls this from Playwright.
  (window as unknown as { __kitBench?: unknown }).__kitBench = async () =>
    import('@/kivra_ui_kit/gallery/product_card_grid_bench');
}

/** What the entry made before this code came in. */
export interface AppStartEntry {
  readonly reports: ErrorReports;
  readonly crashReporter: CrashReporterPort;
  readonly splash: SplashPort;
}

/** The rest of the entry's body: the holders' observer, the platform's ports and the root view tree. */
export async function appTree({ reports, crashReporter, splash }: AppStartEntry): Promise<ReactNode> {
  // The first face is up: what the screens past the loading screen wait for comes while this runs.
  preloadEarlyChunks();
  // Before any holder exists, so every holder reports through it.
  BlocBase.observer = AppBlocObserver.instance((holder, error, stackTrace) =>
    reports.holder(holder, error, stackTrace),
  );
  const sheetTracker = new CupertinoBottomSheetTrackerController();
  const appLinks = createAppLinks(APP_LINK_BASE, withGallery);
  if (withGallery) {
    const Gallery = {
      '/__gallery': GalleryPage,
      '/__gallery/map': MapGalleryPage,
      '/__gallery/product_images': ProductImagesGalleryPage,
    }[window.location.pathname];
    if (Gallery) {
      return (
        <Suspense fallback={null}>
          <Gallery />
        </Suspense>
      );
    }
  }
  // Asked before the first draw, so the router is made with its start location at once.
  const launch = await appLinks.getLaunchUrl().catch(() => undefined);
  const ports = {
    crashReporter,
    splash,
    statusBar: createStatusBar(),
    deviceInfo: createDeviceInfo(),
    appLinks,
    initialLocation: launch ?? '/loading',
  };
  return (
    <RootErrorBoundary onFailed={() => void splash.hide()}>
      <AppRoot ports={ports} sheetTracker={sheetTracker} />
    </RootErrorBoundary>
  );
}
