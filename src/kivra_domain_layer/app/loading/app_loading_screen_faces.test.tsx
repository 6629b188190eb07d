/*
 * Runs the real loading screen against start-up outcomes queued on a spy and a faces module whose
 * fetch the tests control, and checks which face appears and where its buttons lead. The three
 * tests share one `fetches` object and must run in the written order: the first opens the gate for
 * good, and the last stops the failures. `mount` builds the providers and returns the stage spy
 * with the log of opened screens. Plain and kit faces carry the same test ids, so the logo is what
 * tells them apart.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/kivra_domain_layer/app/router/app_router';
import { AppRouterContext } from '@/kivra_domain_layer/app/router/route_context';
import { laterHoldersLoaded } from '@/kivra_domain_layer/app/scopes/later_holders_loading';
import {
  type AppInit$RepositoryFactories,
  AppInit$Scope,
  AppInit$StageRunner,
  type AppInitSolution,
  AppInitSolution$$BackendNotResponding,
  AppInitSolution$$NoInternetConnection,
  AppInitSolution$$OpenMainScreen,
  AppInitSolution$$UnpredictableBehavior,
} from '@/kivra_domain_layer/app/startup';
import type { IMetricaLoggerBl } from '@/kivra_domain_layer/features/analytics/services/metrica_logger';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { SplashFake } from '@/platform/splash/splash_fake';
import { AppLoadingScreen } from './app_loading_screen';
import type * as FacesModule from './failure_faces';
import { AppLoading$ServicesScope } from './loading_services';
import {
  type AppLoading$Navigator,
  NO_CONNECTION_BACKEND_MESSAGE,
  NO_CONNECTION_INTERNET_MESSAGE,
  UNPREDICTABLE_BEHAVIOR_MESSAGE,
} from './loading_solution';

// The faces' module as the network gives it: held back until `open`, then dropped while `drop` is set.
const fetches = vi.hoisted(() => {
  let open!: () => void;
  // The executor runs synchronously, so `open` is already assigned when the object below is built.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened, drop: true, tries: 0 };
});
vi.mock('./failure_faces', async (importOriginal) => {
  await fetches.opened;
  const real = await importOriginal<typeof FacesModule>();
  return {
    // A getter rather than a value, so that each read decides anew whether the load fails. The
    // loader reads this export after its import resolves, and a throw here rejects that load just
    // as a dropped fetch would.
    get failureFaces() {
      fetches.tries++;
      if (fetches.drop) throw new TypeError('Failed to fetch dynamically imported module');
      return real.failureFaces;
    },
  };
});

/**
 * Whatever factory is asked for, its `create` gives an empty object, which is enough while the
 * stages themselves are replaced by queued outcomes.
 */
const repositories = new Proxy({}, { get: () => ({ create: () => ({}) }) }) as AppInit$RepositoryFactories;
const device = { crashReporter: { setUserIdentifier: async () => {} }, osVersion: async () => '14' };
const router: AppRouter = {
  go: vi.fn(),
  push: vi.fn(async () => undefined),
  pop: vi.fn(),
  canPop: () => false,
  currentStack: [],
  subscribe: () => () => {},
};

function mount(outcomes: AppInitSolution[]) {
  const runs = vi.spyOn(AppInit$StageRunner.prototype, '_runStages');
  // Each outcome serves one call of `_runStages`. Once the queue is empty the spy falls through to
  // the real stages, which these empty repositories can't support, so a test has to queue an
  // outcome for every run it causes.
  for (const outcome of outcomes) runs.mockResolvedValueOnce(outcome);
  const calls: string[] = [];
  // Only `openMain` is stubbed; a test whose route carries a link would also need `pushLink`.
  const navigator = { openMain: () => calls.push('main') } as unknown as AppLoading$Navigator;
  render(
    <AppRouterContext value={router}>
      <AppThemeScope>
        <AppInit$Scope repositories={repositories} device={device}>
          <AppLoading$ServicesScope
            services={{
              splash: new SplashFake(),
              metricaLogger: () => ({ appOpen: async () => {} }) as unknown as IMetricaLoggerBl,
              // The same navigator is returned for every context, so a press of "Продолжить" and a
              // successful outcome both write to `calls`.
              navigatorOf: () => navigator,
            }}
          >
            <AppLoadingScreen />
          </AppLoading$ServicesScope>
        </AppInit$Scope>
      </AppThemeScope>
    </AppRouterContext>,
  );
  return { runs, calls };
}

const press = (name: string) => userEvent.setup().click(screen.getByRole('button', { name }));
const kitLogo = (face: HTMLElement) => face.querySelector('[data-shop-logo]');

// The kit widgets behind the real faces, and the app-wide holders the screens past this one use,
// loaded once up front: a loaded machine takes longer than a test waits to import them the first time.
beforeAll(() => Promise.all([vi.importActual('./failure_faces'), laterHoldersLoaded()]).then(() => undefined), 30_000);
// Takes the spy off the prototype, so outcomes left in one test's queue can't reach the next.
afterEach(() => vi.restoreAllMocks());

// In order: the module stays out of reach until the last test lets it through.
describe('AppLoadingScreen when the failure faces have to be fetched', () => {
  it('keeps the progress while the fetch is under way, then, the fetch dropped, shows the message with a working retry', async () => {
    const { runs } = mount([new AppInitSolution$$NoInternetConnection(), new AppInitSolution$$NoInternetConnection()]);
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(1));
    // Gives the failed outcome time to be drawn, so the progress seen next is due to the held
    // fetch and not to the start-up. The wait must stay well under the 3000 ms patience, after
    // which the plain face would appear by itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByTestId('app-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('app-loading-no-connection')).toBeNull();

    // The gate stays open for the following tests. Without it they would see only the progress for
    // 3000 ms, longer than the 1000 ms `findByTestId` waits by default.
    await act(async () => fetches.open());
    const face = await screen.findByTestId('app-loading-no-connection');
    expect(face.textContent).toContain(NO_CONNECTION_INTERNET_MESSAGE);
    expect(kitLogo(face)).toBeNull();
    // Taken before the press because the retry replaces the face with the progress. The next
    // failure then mounts a new face, whose effect calls the loader again and raises the count.
    const tries = fetches.tries;
    await press('Попробовать снова');
    await waitFor(() => expect(runs).toHaveBeenCalledTimes(2));
    // The new failure asks for the faces again.
    await screen.findByTestId('app-loading-no-connection');
    expect(fetches.tries).toBeGreaterThan(tries);
  });

  it('after an unexpected failure its plain face goes on to the main screen or runs again', async () => {
    const { runs, calls } = mount([
      new AppInitSolution$$UnpredictableBehavior(),
      new AppInitSolution$$UnpredictableBehavior(),
      new AppInitSolution$$OpenMainScreen(),
    ]);
    const face = await screen.findByTestId('app-loading-unpredictable');
    expect(face.textContent).toContain(UNPREDICTABLE_BEHAVIOR_MESSAGE);
    expect(kitLogo(face)).toBeNull();
    await press('Продолжить');
    // This open comes from the button alone: the outcome so far was a failure. With no `whenReady`
    // and the holders loaded up front, nothing delays it.
    expect(calls).toEqual(['main']);
    await press('Повторить запуск');
    // The stub navigator leaves the screen mounted, so the retry button still works after the
    // first open. The second 'main' comes from the `AppInitSolution$$OpenMainScreen` outcome.
    await waitFor(() => expect(calls).toEqual(['main', 'main']));
    // One mount and one retry press add up to three runs, so a single start-up can go through the
    // stages more than once. Queue outcomes by run, not by press.
    expect(runs).toHaveBeenCalledTimes(3);
  });

  it('once the fetch goes through, the retry after a plain face shows the kit face', async () => {
    mount([new AppInitSolution$$BackendNotResponding(false), new AppInitSolution$$BackendNotResponding(false)]);
    expect(kitLogo(await screen.findByTestId('app-loading-no-connection'))).toBeNull();
    // Changes nothing on the face already shown, which has finished its load; only the load
    // started after the retry sees it.
    fetches.drop = false;
    await press('Попробовать снова');
    // While the progress is up, `getByTestId` throws, and `waitFor` takes that as a reason to try
    // again.
    await waitFor(() => expect(kitLogo(screen.getByTestId('app-loading-no-connection'))).not.toBeNull());
    expect(screen.getByTestId('app-loading-no-connection').textContent).toContain(NO_CONNECTION_BACKEND_MESSAGE);
    expect(screen.getByRole('button', { name: 'Попробовать снова' })).toBeInTheDocument();
  });
});
