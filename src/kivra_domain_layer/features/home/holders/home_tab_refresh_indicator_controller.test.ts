/*
 * Drives the refresh controller with real blocs over fake repositories and checks the order of the
 * refreshes, the flags at each notification and the opacity for each drag position. The setup logs
 * every refresh by name, replaces the pause with a record of its length and runs frame work at
 * once, so no test waits for real time. Queued errors make single blocks fail.
 */
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import {
  FakeCategoryAdditionalRepository,
  FakeCategoryPetRepository,
  FakeCategoryProductRepository,
} from '../testing/home_fakes';
import { HomeTabRefreshIndicatorController } from './home_tab_refresh_indicator_controller';
import { ListOfCategoriesPetsBloc, ListOfCategoriesPetsEventLoad } from './list_of_categories_pets_bloc';
import { RecomendedCategoriesAdditionalBloc } from './recomended_categories_additional_bloc';
import { RecomendedCategoriesProductsBloc } from './recomended_categories_products_bloc';

const offline = () => new FatherException('Нет соединения с интернетом');
/**
 * Lets pending promise callbacks run out before going on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns a controller whose pet list is already loaded, with the log emptied. Errors queued
 * afterwards therefore reach the refresh, not this first load.
 */
async function setUp({ banners = true }: { banners?: boolean } = {}) {
  const order: string[] = [];
  const petsRepository = new FakeCategoryPetRepository();
  const productsRepository = new FakeCategoryProductRepository();
  const additionalRepository = new FakeCategoryAdditionalRepository();
  const pets = new ListOfCategoriesPetsBloc({
    // The comma expression logs the name first and then returns the repository's own promise, so
    // the log shows the order in which the calls started.
    findAll: () => (order.push('pets'), petsRepository.findAll()),
    askAhead: () => petsRepository.askAhead(),
  });
  const products = new RecomendedCategoriesProductsBloc({
    ...productsRepository.asRepository(),
    // Placed after the spread so that it overrides the fake's own method; the other members stay
    // as they are.
    findByCategoryPet: (p) => (order.push('products'), productsRepository.findByCategoryPet(p)),
  });
  const additional = new RecomendedCategoriesAdditionalBloc({
    findByCategoryPet: (p) => (order.push('additional'), additionalRepository.findByCategoryPet(p)),
  });
  const pauses: number[] = [];
  const controller = new HomeTabRefreshIndicatorController(
    {
      pets: () => pets,
      banners: async () => (order.push('banners'), banners),
      products: () => products,
      additional: () => additional,
    },
    { afterFrame: (work) => work(), pause: async (ms) => void pauses.push(ms) },
  );
  // Without this load no pet would be selected, and onRefresh would stop before the recommended
  // blocks.
  pets.add(new ListOfCategoriesPetsEventLoad());
  await settle();
  // Emptied in place, because the closures above hold this same array. It removes the 'pets' entry
  // of the first load.
  order.length = 0;
  return { controller, order, pauses, petsRepository, productsRepository, additionalRepository };
}

/** The flags at each notification, as the indicator would draw them. */
function record(controller: HomeTabRefreshIndicatorController) {
  const seen: string[] = [];
  controller.addListener(() =>
    seen.push(`failed=${controller.isFailed} finished=${controller.isFinished} opacity=${controller.contentOpacity}`),
  );
  return seen;
}

describe('HomeTabRefreshIndicatorController.onRefresh', () => {
  it('refreshes pets, banners, the refreshers, then both recommended blocks, shows the outcome 300 ms, and resets', async () => {
    const { controller, order, pauses } = await setUp();
    // `void` makes the refresher answer undefined, which counts as success; only false or a throw
    // means failure.
    controller.addRefresher(async () => void order.push('brands'));
    const seen = record(controller);
    await controller.onRefresh();
    expect(order).toEqual(['pets', 'banners', 'brands', 'products', 'additional']);
    expect(pauses).toEqual([300]);
    // Two notifications: the outcome before the pause, then the reset after it. Opacity stays 1
    // because no drag was reported.
    expect(seen).toEqual(['failed=false finished=true opacity=1', 'failed=false finished=false opacity=1']);
  });

  // Each row gives a name, a way to make one block fail and the expected order. The banners row
  // has an empty function, as its failure is set up through the setUp option.
  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void, readonly string[]]>([
    ['the banners refresh failed', () => {}, ['pets', 'banners', 'products', 'additional']],
    [
      'the product categories failed',
      (s) => s.productsRepository.answers.queued.push(offline()),
      ['pets', 'banners', 'products', 'additional'],
    ],
    [
      'the additional categories failed',
      (s) => s.additionalRepository.answers.queued.push(offline()),
      ['pets', 'banners', 'products', 'additional'],
    ],
  ])('goes on after a block that failed (%s) and ends with the failure mark', async (name, fail, expected) => {
    // The banners row is recognised by its name, so this text must stay the same as in the table.
    const s = await setUp({ banners: name !== 'the banners refresh failed' });
    fail(s);
    const seen = record(s.controller);
    await s.controller.onRefresh();
    expect(s.order).toEqual(expected);
    // Both flags are true: the run reached its end, but one block failed.
    expect(seen[0]).toBe('failed=true finished=true opacity=1');
  });

  it('counts a refresher that answers false as a failure', async () => {
    const { controller } = await setUp();
    controller.addRefresher(async () => false);
    const seen = record(controller);
    await controller.onRefresh();
    expect(seen[0]).toBe('failed=true finished=true opacity=1');
  });

  it('stops after a failed pets refresh: no pet is selected, so the recommended blocks are skipped', async () => {
    const s = await setUp();
    s.petsRepository.answers.queued.push(offline());
    const seen = record(s.controller);
    await s.controller.onRefresh();
    expect(s.order).toEqual(['pets', 'banners']);
    // Finished stays false because the run broke off at the missing pet. The failure flag outlives
    // the reset, so both notifications look alike.
    expect(seen).toEqual(['failed=true finished=false opacity=1', 'failed=true finished=false opacity=1']);
  });
});

describe('HomeTabRefreshIndicatorController.onStateChanged', () => {
  // Up to half the drag the content stays opaque, then it fades as 0.5 / fraction: 0.8 gives 0.625
  // and 1 gives 0.5. Only the refresh mode blocks.
  it.each<[Parameters<HomeTabRefreshIndicatorController['onStateChanged']>, number, boolean]>([
    [['drag', 0.25], 1, false],
    [['drag', 0.5], 1, false],
    [['drag', 0.8], 0.625, false],
    [['drag', 1], 0.5, false],
    [['refresh', 1], 0.5, true],
  ])('%j gives opacity %d, blocking %s', async (args, opacity, blocking) => {
    const { controller } = await setUp();
    controller.onStateChanged(...args);
    expect(controller.contentOpacity).toBe(opacity);
    expect(controller.isBlocking).toBe(blocking);
  });

  it('applies the change after the frame, and any other mode only unblocks', async () => {
    const { controller } = await setUp();
    // Holds the frame work until the test takes it out, so the time before the frame can be
    // checked too.
    const frames: (() => void)[] = [];
    // The targets may be null here because onStateChanged does not touch them.
    const deferred = new HomeTabRefreshIndicatorController(
      { pets: () => null!, banners: async () => true, products: () => null!, additional: () => null! },
      { afterFrame: (work) => frames.push(work), pause: async () => {} },
    );
    deferred.onStateChanged('refresh', 1);
    expect(deferred.isBlocking).toBe(false);
    frames.shift()!();
    expect(deferred.isBlocking).toBe(true);
    deferred.onStateChanged('done', 0.3);
    frames.shift()!();
    // The fraction 0.3 is ignored outside a drag, so the opacity stays at the 0.5 set by the
    // refresh mode.
    expect([deferred.isBlocking, deferred.contentOpacity]).toEqual([false, 0.5]);
    void controller;
  });
});
