import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import type { PushNotificationsServiceMessage } from '@/kivra_domain_layer/features/push/services/push_notifications_service';
import { prefersReducedMotion } from '@/kivra_ui_kit/utils/reduced_motion';
import { useFrameTicker } from '@/kivra_ui_kit/widgets/effects/frame_ticker';
import type { AppLinksPort } from '@/platform/app_links/app_links';
import type { StatusBarPort } from '@/platform/status_bar/status_bar';
import { User$Scope$Person } from '../scopes';
import { BrowserAddressMirror } from './address_mirror';
import { type AppRouteObserver } from './app_route_observer';
import { _AppRouter, APP_LINK_SCHEME, type AppRouteTable } from './app_router_impl';
import { CupertinoBottomSheetTracker } from './bottom_sheet_tracker';
import { followPushNavigation } from './link_redirect';
import { Loading$Route, Loading$RouteManifest, LoadingExternal$Route } from './loading_routes';
import { AppRouteObserverContext, AppRouterContext, type RouteContext } from './route_context';
import { type AppRouteTables, loadedRouteTables, routeTablesLoaded } from './route_tables_loading';
import { toBack } from './to_back';

/** The host part of the app's links; the same for incoming links and push messages. */
export const APP_LINK_HOST = (import.meta.env.VITE_APP_LINK_HOST as string | undefined)?.trim() || 'app';

/** "tarvik://" and the link host: put before an in-app location it makes a link of the app. */
export const APP_LINK_BASE = `${APP_LINK_SCHEME}://${APP_LINK_HOST}`;

export interface AppRouterScopeProps {
  readonly children?: ReactNode;
  /** Whether a user is current, read by the error view; the user scope's by default. */
  readonly isUser?: () => boolean;
  /** The push service's navigation stream (it replays its latest message). */
  readonly pushMessages?: Observable<PushNotificationsServiceMessage>;
  /** The launching link and the links that reach the running app. */
  readonly appLinks?: AppLinksPort;
  /** Skips asking `appLinks` for the launching link. */
  readonly initialLocation?: string;
  /** Where the status-bar icon brightness of the sheet tracker's reading rule goes. */
  readonly statusBar?: StatusBarPort;
  /** The top-level manifests in route order and their matcher; the app's tables, loaded after the first screen, by default. */
  readonly tables?: AppRouteTable;
  /** Mirror the top location into the browser's address; on by default. */
  readonly mirrorAddress?: boolean;
  readonly observer?: AppRouteObserver;
}

/** Makes the app's router once its start location is known and hands it down. */
function AppRouterScopeView(props: AppRouterScopeProps) {
  const { initialLocation, appLinks } = props;
  const [start, setStart] = useState<string | undefined>(initialLocation);
  useEffect(() => {
    if (start !== undefined) return;
    let live = true;
    const begin = (link: string | undefined) => {
      if (live) setStart(link ?? '/loading');
    };
    if (!appLinks) begin(undefined);
    else appLinks.getLaunchUrl().then(begin, () => begin(undefined));
    return () => {
      live = false;
    };
  }, [start, appLinks]);
  if (start === undefined) return null;
  return <RouterOwner {...props} start={start} />;
}

function RouterOwner(props: AppRouterScopeProps & { start: string }) {
  const { isUser, pushMessages, appLinks, statusBar, mirrorAddress = true } = props;
  const ticker = useFrameTicker();
  const [router] = useState(() => {
    const made = new _AppRouter({
      tables: props.tables ?? loadedRouteTables() ?? routeTablesLoaded,
      firstPage: new Loading$RouteManifest(),
      initialLocation: props.start,
      isUser: () => isUserRef.current(),
      ticker,
      observer: props.observer,
      reduceMotion: prefersReducedMotion,
      loadingLocation: (next) => (next === undefined ? '/loading' : AppRouterScope.loading(next).location),
      loadingExternalLocation: (current, next) => AppRouterScope.loadingExternal(current, next).location,
    });
    // Started before the first draw, so the first page comes with it rather than one pass later.
    made.start();
    return made;
  });
  const readIsUser = User$Scope$Person.useIsUserReader();
  const isUserRef = useLatest(isUser ?? readIsUser);

  useEffect(() => {
    // The rest of the table loads once the first screen is drawn, not in its way.
    schedulePostFrame(() => void router.tableLoaded().catch(() => undefined));
    return exposeForBrowserTests(router);
  }, [router]);

  useEffect(() => {
    if (!mirrorAddress || typeof window === 'undefined') return;
    return new BrowserAddressMirror(router, window).start();
  }, [router, mirrorAddress]);

  useEffect(() => {
    if (!pushMessages) return;
    const subscription = followPushNavigation(pushMessages, router, APP_LINK_BASE);
    return () => subscription.unsubscribe();
  }, [router, pushMessages]);

  useEffect(() => {
    if (!appLinks) return;
    return appLinks.addUrlOpenListener((url) => {
      // Only the app's own links route; any other address that opened the app is not ours to follow.
      if (url.toLowerCase().startsWith(`${APP_LINK_SCHEME}:`)) router.go(url);
    });
  }, [router, appLinks]);

  return (
    <AppRouterContext value={router}>
      <AppRouteObserverContext value={router.observer}>
        {statusBar ? <StatusBarFollower port={statusBar} /> : null}
        {props.children}
      </AppRouteObserverContext>
    </AppRouterContext>
  );
}

const withTestHooks = import.meta.env.DEV || import.meta.env.VITE_DEV_GALLERY === '1';

/** Development and browser-test builds hand the router to the browser tests as `window.__appRouter`. */
function exposeForBrowserTests(router: _AppRouter): (() => void) | undefined {
  if (!withTestHooks || typeof window === 'undefined') return undefined;
  const target = window as unknown as { __appRouter?: _AppRouter };
  target.__appRouter = router;
  return () => {
    if (target.__appRouter === router) delete target.__appRouter;
  };
}

function useLatest<T>(value: T): { readonly current: T } {
  const [ref] = useState(() => ({ current: value }));
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Applies the sheet tracker's reading rule to the status bar whenever the tracker notifies. */
function StatusBarFollower({ port }: { port: StatusBarPort }) {
  const controller = CupertinoBottomSheetTracker.maybeRead();
  const brightness = useSyncExternalStore(
    (listener) => controller?.addListener(listener) ?? (() => undefined),
    () => controller?.statusBarIconsBrightness,
  );
  useEffect(() => {
    if (brightness) void port.apply({ iconBrightness: brightness });
  }, [port, brightness]);
  return null;
}

/** The router a route context was read from. */
function router(context: RouteContext) {
  return context.router;
}

type RouteBuilders = AppRouteTables['builders'];

// Every typed route's builder; the compiler checks that none is missing.
const BUILDER_NAMES = [
  'main',
  'onBoarding',
  'auth',
  'rgwSetup',
  'rgwCheck',
  'rgwCurrentDeprecated',
  'developer',
  'banner',
  'webView',
  'appUpdateMessage',
  'product',
  'categoryProduct',
  'search',
  'favorites',
  'shoppingCart',
  'orders',
  'orderActive',
  'orderFinished',
  'orderCancelled',
  'cancelOrder',
  'paymentCurrent',
  'paymentSucceeded',
  'ratingQualityPoll',
  'ratingRateOrderDetails',
  'profile',
  'applicationInfo',
  'personalAddresses',
  'personalAddress',
  'personalBonuses',
  'personalPaymentCards',
  'settingsNotification',
  'personalOffers',
  'personalOffer',
  'personEditName',
  'personalPromoMaterialsSettings',
] as const satisfies readonly (keyof RouteBuilders)[];
const allBuilderNames: [Exclude<keyof RouteBuilders, (typeof BUILDER_NAMES)[number]>] extends [never] ? true : never =
  true;
void allBuilderNames;

/**
 * The typed-route builders come with the route tables; they are called from screens past the
 * loading screen, which opens none before the tables are in (`routeTablesLoaded()`).
 */
function routeBuilders(): RouteBuilders {
  const names = {} as Record<string, unknown>;
  for (const name of BUILDER_NAMES) {
    names[name] = (...args: unknown[]) => {
      const tables = loadedRouteTables();
      if (!tables) throw new Error(`AppRouterScope.${name}: the route tables are not loaded yet`);
      return (tables.builders[name] as (...args: unknown[]) => unknown)(...args);
    };
  }
  return names as unknown as RouteBuilders;
}

/** Provides the router; the static members build the typed routes. */
export const AppRouterScope = Object.assign(AppRouterScopeView, {
  ...routeBuilders(),
  router,
  toBack,
  loading: (next: string) => new Loading$Route(next),
  loadingExternal: (current: string, next: string) => new LoadingExternal$Route(current, next),
});
