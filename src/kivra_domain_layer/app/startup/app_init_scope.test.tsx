/*
 * Runs the start-up scope under a real React tree, with fakes for the repositories and the device.
 * `LoadingView` starts a run when it mounts and shows the outcome through the shared view model,
 * and its button starts another. The tests check that nothing is made before a view asks, that a
 * retry sees a changed connection, and that the view model is one object.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Network$Model$$ConnectionInfo } from '@/kivra_domain_layer/features/network/models/connection_info';
import type { AppInit$RepositoryFactories } from './app_init_repositories';
import { AppInit$Scope } from './app_init_scope';
import { type StartupFakes, startupFakes } from './testing/startup_fakes';

/** Factories over the fakes that count how often each repository was made. */
function factoriesOf(fakes: StartupFakes): { factories: AppInit$RepositoryFactories; made: () => number } {
  // Counts all `create` calls together, whichever repository they are for.
  let made = 0;
  const factories = Object.fromEntries(
    Object.entries({ ...fakes.repositories, ...fakes.later }).map(([field, repository]) => [
      field,
      {
        create: () => {
          made += 1;
          return repository as unknown;
        },
      },
    ]),
  ) as unknown as AppInit$RepositoryFactories;
  // `made` is handed out as a function because a plain number would stay at its value of this
  // moment.
  return { factories, made: () => made };
}

/**
 * While a run is pending the outcome is not in the tree at all, so a test can find `solution` only
 * before a run or after it has ended.
 */
function LoadingView() {
  const vm = AppInit$Scope.vm;
  const init = vm.init.useCall();
  useEffect(() => init(), [init]);
  const isPending = vm.init.isPending.useWatch();
  const isSucceeded = vm.init.isSucceeded.useWatch();
  const solution = vm.solution.useWatch();
  if (isPending) return <p>Загрузка…</p>;
  return (
    <div>
      <p data-testid="solution">{solution?.constructor.name ?? 'нет'}</p>
      <p data-testid="succeeded">{String(isSucceeded)}</p>
      <button onClick={init}>Повторить</button>
    </div>
  );
}

describe('AppInit$Scope', () => {
  it('makes the runner only when a view asks for it', async () => {
    const { factories, made } = factoriesOf(startupFakes());
    // With no children, nothing asks for the runner, so the count must stay at 0.
    const { rerender } = render(<AppInit$Scope repositories={factories} device={startupFakes().device} />);
    await act(async () => {});
    expect(made()).toBe(0);
    rerender(
      <AppInit$Scope repositories={factories} device={startupFakes().device}>
        <LoadingView />
      </AppInit$Scope>,
    );
    await act(async () => {});
    // Ten first-screen repositories and eight later ones, each made once: 10 + 8 = 18. A new
    // repository in either group changes this number.
    expect(made()).toBe(18);
  });

  it('lets a screen start runs and watch their outcome', async () => {
    const fakes = startupFakes({ connection: new Network$Model$$ConnectionInfo(false, false) });
    const { factories } = factoriesOf(fakes);
    render(
      <AppInit$Scope repositories={factories} device={fakes.device}>
        <LoadingView />
      </AppInit$Scope>,
    );
    await act(async () => {});
    expect(screen.getByTestId('solution')).toHaveTextContent('AppInitSolution$$NoInternetConnection');
    // Ending without internet still counts as a success: the run finished and gave a solution, as
    // opposed to failing.
    expect(screen.getByTestId('succeeded')).toHaveTextContent('true');

    // The fakes' world is changed in place, under the same mounted scope, so only the second run
    // can pick up the new connection.
    fakes.world.connection = new Network$Model$$ConnectionInfo(true, false);
    await act(async () => screen.getByRole('button', { name: 'Повторить' }).click());
    expect(screen.getByTestId('solution')).toHaveTextContent('AppInitSolution$$OpenMainScreen');
  });

  it('keeps one view model for the process', () => {
    // Reading `vm` must not build a new object each time, or views would watch different runs.
    expect(AppInit$Scope.vm).toBe(AppInit$Scope.vm);
  });
});
