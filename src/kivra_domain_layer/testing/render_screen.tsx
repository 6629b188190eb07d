import { act } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { DependencyOverrides, rootDependencyLookup } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import { type DependencyGet, MissingDependencyFactoryError } from '@/brivel_minimal_sdk/scope/dependency_root';
import type { DependencyToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import { NoTransitionPage } from '@/kivra_domain_layer/app/router/pages';
import { type RouteDefinition, RouteManifest } from '@/kivra_domain_layer/app/router/route_definition';
import { renderRouter } from '@/kivra_domain_layer/app/router/testing';
import { sheetPage } from '@/kivra_domain_layer/app/routes/route_pages';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { loadScreenHarnessApp } from './screen_harness_app';

/** One fake handed to the screen in place of what a token names. */
export interface Provided {
  readonly token: DependencyToken<unknown>;
  readonly value: unknown;
}

/** A fake for `useRepository(token)` or `useService(token)`, checked against the token's interface. */
export const provide = <T,>(token: DependencyToken<T>, value: T): Provided => ({ token, value });

export interface ScreenHarnessOptions {
  readonly repositories?: readonly Provided[];
  readonly services?: readonly Provided[];
  /** Where the screen is shown; "/screen" when not given. */
  readonly location?: string;
  /** A page under the screen, which the router shows first and then opens the screen over. */
  readonly from?: string;
  /** Shown as a sheet over the page below, as sheet routes are. */
  readonly sheet?: boolean;
  /** Records of the phone's key-value store, read by the app's own repositories where no fake is given. */
  readonly stored?: Readonly<Record<string, readonly string[]>>;
  /** App-wide holders the screen reads, drawn above the router as the app draws them (sheets see them too). */
  readonly above?: (children: ReactNode) => ReactNode;
}

/** The fakes, and for a token without one what the app's scopes give (or the error naming it). */
function fakesBefore(provided: readonly Provided[], kind: 'repository' | 'service'): DependencyGet {
  const byName = new Map(provided.map(({ token, value }) => [`${token.kind}:${token.name}`, value]));
  return <T,>(token: DependencyToken<T>): T => {
    const key = `${token.kind}:${token.name}`;
    if (byName.has(key)) return byName.get(key) as T;
    const app = rootDependencyLookup(kind);
    if (app === undefined) throw new MissingDependencyFactoryError(token);
    return app(token);
  };
}

function Fakes({
  repositories,
  services,
  children,
}: {
  readonly repositories: readonly Provided[];
  readonly services: readonly Provided[];
  readonly children: ReactNode;
}) {
  const value = { repository: fakesBefore(repositories, 'repository'), service: fakesBefore(services, 'service') };
  return <DependencyOverrides value={value}>{children}</DependencyOverrides>;
}

class _ScreenHarness$RouteManifest extends RouteManifest {
  constructor(private readonly routes: readonly RouteDefinition[]) {
    super();
  }
  create(): readonly RouteDefinition[] {
    return this.routes;
  }
}

const pathOf = (location: string) => new URL(location, 'app://screen').pathname;

/**
 * Draws a screen as the app does: under the kit's theme, a router whose page at `location` is the
 * screen, and the repositories and services the test hands in, which `useRepository` and
 * `useService` give out before the app's own ones, fresh for every screen drawn. Waits for the
 * first effects to run. There is no `rerender`: a screen drawn again is another `renderScreen`.
 */
export async function renderScreen(ui: ReactElement, options: ScreenHarnessOptions = {}) {
  const { location = '/screen', from, sheet = false } = options;
  const keyValueStore = new KeyValueStoreFake({ ...options.stored });
  const screenRoute: RouteDefinition = {
    path: pathOf(location),
    pageBuilder: () =>
      sheet
        ? sheetPage({ key: 'screen', name: 'screen', child: ui }, [true, true, true])
        : new NoTransitionPage({ key: 'screen', name: 'screen', child: ui }),
  };
  const below: RouteDefinition[] =
    from === undefined
      ? []
      : [
          {
            path: pathOf(from),
            pageBuilder: () =>
              new NoTransitionPage({ key: 'from', name: 'from', child: <main data-testid="screen-from" /> }),
          },
        ];
  const App = await loadScreenHarnessApp();
  function Around({ children }: { readonly children: ReactNode }) {
    const lookup = (
      <Fakes repositories={options.repositories ?? []} services={options.services ?? []}>
        {options.above ? options.above(children) : children}
      </Fakes>
    );
    return App ? <App keyValueStore={keyValueStore}>{lookup}</App> : lookup;
  }
  const view = renderRouter({
    manifests: () => [new _ScreenHarness$RouteManifest([...below, screenRoute])],
    initialLocation: from ?? location,
    around: Around,
  });
  await act(async () => {});
  if (from !== undefined) {
    view.run((router) => void router.push(location));
    await act(async () => {});
  }
  // Drawing again without the router, the fakes and the app around it would be another screen.
  const { rerender: _rerender, ...drawn } = view;
  return { ...drawn, keyValueStore };
}
