/*
 * Checks that the last start-up stage waits for its late repositories and survives a failed load
 * of their makers. Each test builds the repositories with its own loader, hands them to a stage
 * runner and watches two logs: `made` for factory calls and `fakes.calls` for repository calls.
 * The loader is either held open by hand or made to fail once.
 */
import { type AppInit$RepositoryFactories, createAppInitRepositories } from './app_init_repositories';
import { AppInitSolution$$OpenMainScreen } from './app_init_solution';
import { AppInit$StageRunner } from './app_init_stage_runner';
import { startupFakes } from './testing/startup_fakes';

/** Factories over the fakes, logging which repositories were made. */
function factoriesOf(fakes: ReturnType<typeof startupFakes>) {
  const made: string[] = [];
  const factories = Object.fromEntries(
    Object.entries({ ...fakes.repositories, ...fakes.later }).map(([field, repository]) => [
      field,
      { create: () => (made.push(field), repository) },
    ]),
  ) as unknown as AppInit$RepositoryFactories;
  return { factories, made };
}

describe('the start-up repositories whose makers load later', () => {
  it('are made only when the last stage asks, after their makers are in', async () => {
    const fakes = startupFakes();
    const { factories, made } = factoriesOf(fakes);
    // The promise executor runs synchronously, so `release` is set before anything can call it.
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const repositories = createAppInitRepositories(factories, () => loaded);
    expect(made).not.toContain('orderCreate');

    // Not awaited here: the run can't finish until `release` is called.
    const run = new AppInit$StageRunner(repositories, fakes.device)._execute();
    // Marks how far the run gets with the makers still out; the extra microtask turn below gives a
    // premature last stage the chance to show itself.
    await vi.waitFor(() => expect(fakes.calls).toContain('proPrice.findCurrentProPriceModificator'));
    await Promise.resolve();
    expect(made).not.toContain('shoppingCartPositions');
    expect(fakes.calls.some((call) => call.startsWith('orders.'))).toBe(false);

    release();
    expect((await run).solution).toStrictEqual(new AppInitSolution$$OpenMainScreen());
    expect(fakes.calls).toContain('orders.removeAllUnpaidOrders');
  });

  it("load again after a failed load, so the runner's second run can finish", async () => {
    const fakes = startupFakes();
    const { factories, made } = factoriesOf(fakes);
    // The first load rejects and later ones resolve.
    const load = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue();
    const repositories = createAppInitRepositories(factories, load);

    expect((await new AppInit$StageRunner(repositories, fakes.device)._execute()).solution).toStrictEqual(
      new AppInitSolution$$OpenMainScreen(),
    );
    // One `_execute` caused both loads: the rejection cleared the cached promise, so the second
    // ask loaded afresh. The `later()` below reuses the successful promise, and the count stays at
    // 2.
    expect(load).toHaveBeenCalledTimes(2);
    await repositories.later();
    expect(load).toHaveBeenCalledTimes(2);
    expect(made.filter((field) => field === 'orderCreate')).toHaveLength(1);
  });
});
