import { memo, type ReactNode, useEffect, useState } from 'react';
import { defer, switchMap } from 'rxjs';
import type { BackendClient$Configurator, IBackendClientNg } from '@/backend_client';
import { prepareChunkRetries } from '@/brivel_minimal_sdk/controller/chunk_import';
import { schedulePostFrame } from '@/brivel_minimal_sdk/controller/post_frame';
import { Dependencies } from '@/kivra_delivery_data_layer/widgets/dependencies';
import { onDemandMakersLoaded } from '@/kivra_delivery_data_layer/widgets/on_demand_makers';
import { RepositoriesScope } from '@/kivra_delivery_data_layer/widgets/repositories_scope';
import { addScopeMakerDepsReader } from '@/kivra_delivery_data_layer/widgets/scope_maker_deps';
import { ServicesScope } from '@/kivra_delivery_data_layer/widgets/services_scope';
import { type AppLoading$Services, AppLoading$ServicesScope } from '@/kivra_domain_layer/app/loading';
import { failureFacesLoaded } from '@/kivra_domain_layer/app/loading/failure_faces_loading';
import { AppRouterScope } from '@/kivra_domain_layer/app/router/app_router_scope';
import { AppRouterView } from '@/kivra_domain_layer/app/router/app_router_view';
import {
  CupertinoBottomSheetTracker,
  type CupertinoBottomSheetTrackerController,
} from '@/kivra_domain_layer/app/router/bottom_sheet_tracker';
import { routeTablesLoaded } from '@/kivra_domain_layer/app/router/route_tables_loading';
import { AppBlocsProvider, User$Scope$Person } from '@/kivra_domain_layer/app/scopes';
import { AppInit$Scope, appInitDeviceOf } from '@/kivra_domain_layer/app/startup';
import { CrashReporterUserIdContext } from '@/kivra_domain_layer/app/startup/crash_reporter_user_id';
import { SystemBarsContext, SystemBarsStyleStack } from '@/kivra_ui_kit/widgets/scaffold/system_bars_style';
import { modalSheetLoaded } from '@/kivra_ui_kit/widgets/sheets/sheet_layers_loading';
import type { AppLinksPort } from '@/platform/app_links/app_links';
import type { CrashReporterPort } from '@/platform/crash_reporter/crash_reporter';
import type { DeviceInfoPort } from '@/platform/device_info/device_info';
import type { KeyValueStorePort } from '@/platform/key_value/key_value_store';
import type { SplashPort } from '@/platform/splash/splash';
import type { StatusBarPort } from '@/platform/status_bar/status_bar';
import { AppLocalizationScope, AppThemeScope } from './app_theme_scope';
import { AppWrapper } from './app_wrapper';
import { prefetchFirstScreen } from './first_screen_prefetch';
import css from './kivra_app.module.css';
import { loadingNavigatorOf } from './loading_navigator';
import { Logger$Crashlytics, Logger$Scope } from './logger_scope';
import { OrientationMetricsObserver } from './orientation_metrics_observer';
import { StatusBarSink } from './status_bar_sink';

declare module '@/kivra_delivery_data_layer/widgets/scope_maker_deps' {
  interface ScopeMakerDeps {
    /** The log sink of `Logger$Scope`; the category-product repository sends its warnings there. */
    readonly logger?: Logger$Crashlytics | undefined;
  }
}

// The repositories are made below the log scope, so their makers read the sink from it.
addScopeMakerDepsReader(() => ({ logger: Logger$Scope._maybeOf() }));

/** The platform the tree runs on: the browser's ports in the app, fakes in tests. */
export interface AppRootPorts {
  readonly crashReporter: CrashReporterPort;
  readonly splash: SplashPort;
  readonly statusBar: StatusBarPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly appLinks?: AppLinksPort | undefined;
  readonly keyValueStore?: KeyValueStorePort | undefined;
  readonly createClient?:
    ((configurator: BackendClient$Configurator, deviceInfo: DeviceInfoPort) => IBackendClientNg) | undefined;
  /** Where the router starts; the launching link (or "/loading") when not given. */
  readonly initialLocation?: string | undefined;
}

export interface AppRootProps {
  readonly ports: AppRootPorts;
  readonly sheetTracker: CupertinoBottomSheetTrackerController;
}

/** The root view tree, outermost first; each link uses only what the links above it provide. */
export function AppRoot({ ports, sheetTracker }: AppRootProps) {
  const [logger] = useState(() => new Logger$Crashlytics(ports.crashReporter));
  return (
    <AppWrapper>
      <Logger$Scope logger={logger}>
        <Dependencies
          keyValueStore={ports.keyValueStore}
          deviceInfo={ports.deviceInfo}
          createClient={ports.createClient}
        >
          <OrientationMetricsObserver>
            <CupertinoBottomSheetTracker controller={sheetTracker}>
              <AppInitScopeLink ports={ports}>
                <AppStarter ports={ports} />
              </AppInitScopeLink>
            </CupertinoBottomSheetTracker>
          </OrientationMetricsObserver>
        </Dependencies>
      </Logger$Scope>
    </AppWrapper>
  );
}

function AppInitScopeLink({ ports, children }: { ports: AppRootPorts; children?: ReactNode }) {
  const repositories = RepositoriesScope.of();
  const [device] = useState(() => appInitDeviceOf(ports.deviceInfo, ports.crashReporter));
  // Its children start with `AppBlocsProvider`, which draws the screens only after its own commit.
  return (
    <AppInit$Scope
      repositories={repositories}
      device={device}
      laterMakersLoaded={onDemandMakersLoaded}
      drawChildrenAtOnce
    >
      <CrashReporterUserIdContext value={ports.crashReporter}>{children}</CrashReporterUserIdContext>
    </AppInit$Scope>
  );
}

/** Builds the rest of the chain once; its ports never change, so it never rebuilds. */
const AppStarter = memo(function AppStarter({ ports }: { ports: AppRootPorts }) {
  const repositories = RepositoriesScope.of();
  // The code of the screen the start-up will most likely open is asked for as soon as the phone's
  // records can be read, so that its fetch goes on while the rest of the start-up runs.
  useEffect(
    () =>
      void prefetchFirstScreen({
        area: repositories.area.create(),
        userSession: repositories.userSession.create(),
      }).catch(() => undefined),
    [repositories],
  );
  return (
    <AppBlocsProvider repositories={repositories}>
      <RouterScopeLink ports={ports}>
        <AppLocalizationScope>
          <AppThemeScope>
            <_KivraApp ports={ports} />
          </AppThemeScope>
        </AppLocalizationScope>
      </RouterScopeLink>
    </AppBlocsProvider>
  );
});

function RouterScopeLink({ ports, children }: { ports: AppRootPorts; children?: ReactNode }) {
  const isUser = User$Scope$Person.useIsUserReader();
  const push = ServicesScope.of().pushNotification;
  // The push service's navigation messages take the road of links; the service loads after the first screen.
  const [pushMessages] = useState(() =>
    defer(() => new Promise<void>((resolve) => schedulePostFrame(resolve)).then(onDemandMakersLoaded)).pipe(
      switchMap(() => push.create().message),
    ),
  );
  return (
    <AppRouterScope
      isUser={isUser}
      pushMessages={pushMessages}
      appLinks={ports.appLinks}
      statusBar={ports.statusBar}
      {...(ports.initialLocation === undefined ? {} : { initialLocation: ports.initialLocation })}
    >
      {children}
    </AppRouterScope>
  );
}

/**
 * The makers and the route tables that the screens past the loading screen need. Settles once every
 * load has: the loading screen opens its outcome even after a failure, and the route tables must be
 * in by then.
 */
async function whenScreensReady(): Promise<void> {
  const loads = await Promise.allSettled([onDemandMakersLoaded(), routeTablesLoaded(), modalSheetLoaded()]);
  for (const load of loads) if (load.status === 'rejected') throw load.reason;
}

/** The app object: the routed screens in the app's theme and locale, with the screens' bar styles on the status bar. */
const _KivraApp = function KivraApp({ ports }: { ports: AppRootPorts }) {
  const metricaLogger = ServicesScope.of().metricaLoggerBl;
  const [services] = useState<AppLoading$Services>(() => ({
    splash: ports.splash,
    metricaLogger: () => metricaLogger.create(),
    navigatorOf: loadingNavigatorOf,
    whenReady: whenScreensReady,
  }));
  const [bars] = useState(() => new SystemBarsStyleStack(new StatusBarSink(ports.statusBar)));
  // What the screens past the loading screen need runs once the first screen is drawn, not in its way;
  // its fetch began as the first face went up (`preloadEarlyChunks`). A failed fetch is the loading screen's to cope with: it
  // waits on the same load. The failure faces and the retries' code come after it, out of the way of
  // the first screens: no outcome waits for them, and a failure face asks for its own code when it shows.
  useEffect(
    () =>
      schedulePostFrame(() => {
        void whenScreensReady()
          .catch(() => undefined)
          .then(() => {
            void failureFacesLoaded().catch(() => undefined);
            void prepareChunkRetries().catch(() => undefined);
          });
      }),
    [],
  );
  return (
    <SystemBarsContext value={bars}>
      <AppLoading$ServicesScope services={services}>
        <div className={css.app} lang={AppLocalizationScope._appTheme().languageTag}>
          <AppRouterView />
        </div>
      </AppLoading$ServicesScope>
    </SystemBarsContext>
  );
};
