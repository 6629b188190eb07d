import { act, render } from '@testing-library/react';
import { type ComponentType, Fragment, type ReactNode } from 'react';
import { KitTestProviders, makeKitTestScope } from '@/kivra_ui_kit/widgets/effects/testing/kit_test_scope';
import { AppRouteObserver } from './app_route_observer';
import type { AppRouter } from './app_router';
import { _AppRouter, type AppRouteTable } from './app_router_impl';
import { AppRouterScope, type AppRouterScopeProps } from './app_router_scope';
import { AppRouterView } from './app_router_view';
import { CupertinoBottomSheetTracker, CupertinoBottomSheetTrackerController } from './bottom_sheet_tracker';
import { LoadingExternal$RouteManifest } from './loading_external_route';
import { Loading$RouteManifest } from './loading_routes';
import { useRouteContext } from './route_context';
import type { RouteManifest } from './route_definition';
import { matchRouteChain } from './route_matching';
import { routerNavigation } from './router_navigation';

export interface RouterTestOptions extends Omit<AppRouterScopeProps, 'tables' | 'children'> {
  readonly manifests: () => readonly RouteManifest[];
  /** Drawn beside the stack, outside any route. */
  readonly outside?: ReactNode;
  /** Drawn around the router, inside the kit's scope: what the app provides above its routes. */
  readonly around?: ComponentType<{ readonly children: ReactNode }>;
}

/** The route table of `manifests` with the app's matcher and navigation. */
export function tableOf(manifests: () => readonly RouteManifest[]): AppRouteTable {
  return { manifests, match: matchRouteChain, navigation: routerNavigation };
}

/**
 * Mounts the router with `manifests` under the kit's test scope: a hand-stepped frame clock,
 * its own route observer and sheet tracker, no address mirroring unless asked.
 */
export function renderRouter(options: RouterTestOptions) {
  const scope = makeKitTestScope();
  const tracker = new CupertinoBottomSheetTrackerController();
  const { manifests, around: Around = Fragment, outside, ...props } = options;
  const observer = options.observer ?? AppRouteObserver._();
  let router: AppRouter | undefined;
  function Grab() {
    router = useRouteContext().router;
    return null;
  }
  const view = render(
    <KitTestProviders scope={scope}>
      <Around>
        <CupertinoBottomSheetTracker controller={tracker}>
          <AppRouterScope
            mirrorAddress={false}
            initialLocation="/loading"
            {...props}
            tables={tableOf(manifests)}
            observer={observer}
          >
            <Grab />
            {outside}
            <AppRouterView />
          </AppRouterScope>
        </CupertinoBottomSheetTracker>
      </Around>
    </KitTestProviders>,
  );
  const getRouter = () => {
    if (!(router instanceof _AppRouter)) throw new Error('The router has not started');
    return router;
  };
  /** Runs `ms` of frames (sheet animations, deferred navigation). */
  const frames = (ms = 16) => act(() => scope.ticker.advance(ms));
  /** Runs a router call inside act; a push's promise comes back unawaited. */
  const run = <T,>(call: (router: _AppRouter) => T): T => {
    let value: T | undefined;
    act(() => {
      value = call(getRouter());
    });
    return value as T;
  };
  const locations = () => getRouter().currentStack.map((entry) => entry.matchedLocation);
  return { ...view, scope, tracker, observer, router: getRouter, frames, run, locations };
}

/** Stand-ins for the loading screens: they show the route's arguments and start nothing. */
export function LoadingStandIn({ next }: { next: string | undefined }) {
  return (
    <main data-testid="placeholder-loading">
      <h1>Загрузка</h1>
      {next ? <p data-testid="loading-next">{next}</p> : null}
    </main>
  );
}

export function LoadingExternalStandIn({ current, next }: { current: string; next: string | undefined }) {
  return (
    <main data-testid="placeholder-loading_external">
      <h1>Загрузка</h1>
      <p data-testid="loading-external-current">{current}</p>
      {next ? <p data-testid="loading-external-next">{next}</p> : null}
    </main>
  );
}

/** The two loading manifests with stand-in screens. */
export function loadingManifestsForTests(): RouteManifest[] {
  return [new Loading$RouteManifest(LoadingStandIn), new LoadingExternal$RouteManifest(LoadingExternalStandIn)];
}
