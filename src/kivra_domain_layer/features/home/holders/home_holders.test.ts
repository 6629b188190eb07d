/*
 * Checks the exact state sequences of the three blocs behind the home tab: the pet list, the
 * product categories and the additional categories. Each test feeds events to a bloc over a fake
 * repository, whose queued answers replace its usual ones in call order and whose call log shows
 * when the bloc really asked. Events are added without waiting in between, so the expected lists
 * also fix that one event is finished before the next begins.
 */
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import {
  categoryProduct,
  cats,
  dogs,
  FakeCategoryAdditionalRepository,
  FakeCategoryPetRepository,
  FakeCategoryProductRepository,
} from '../testing/home_fakes';
import {
  ListOfCategoriesPetsBloc,
  ListOfCategoriesPetsEventLoad,
  ListOfCategoriesPetsEventRefresh,
  ListOfCategoriesPetsEventSelect,
  ListOfCategoriesPetsStateFailed,
  ListOfCategoriesPetsStateProcessingLoad,
  ListOfCategoriesPetsStateProcessingRefresh,
  ListOfCategoriesPetsStateSelectOk,
} from './list_of_categories_pets_bloc';
import {
  RecomendedCategoriesAdditionalBloc,
  RecomendedCategoriesAdditionalEventLoad,
  RecomendedCategoriesAdditionalEventRefresh,
  type RecomendedCategoriesAdditionalStateFailed,
  type RecomendedCategoriesAdditionalStateLoadSucceeded,
  type RecomendedCategoriesAdditionalStateProcessingLoad,
  type RecomendedCategoriesAdditionalStateProcessingRefresh,
} from './recomended_categories_additional_bloc';
import {
  RecomendedCategoriesProductsBloc,
  RecomendedCategoriesProductsEventLoad,
  RecomendedCategoriesProductsEventRefresh,
  RecomendedCategoriesProductsStateLoadFailed,
  RecomendedCategoriesProductsStateLoadSucceeded,
  RecomendedCategoriesProductsStateProcessingLoad,
  RecomendedCategoriesProductsStateProcessingRefresh,
} from './recomended_categories_products_bloc';

/**
 * A FatherException is the kind of error the pet bloc turns into a failed state without reporting
 * it. It is a function so that each use gets its own instance.
 */
const offline = () => new FatherException('Нет соединения с интернетом');

describe('ListOfCategoriesPetsBloc', () => {
  let repository: FakeCategoryPetRepository;
  // A new fake for each test keeps queued answers and logged calls from leaking into the next one.
  beforeEach(() => (repository = new FakeCategoryPetRepository()));

  blocTest('loads the categories and selects the first', {
    build: () => new ListOfCategoriesPetsBloc(repository),
    act: (bloc) => bloc.add(new ListOfCategoriesPetsEventLoad()),
    // The expected states are new instances, so they match by value, not by identity. The first
    // carries nothing because no list was shown before.
    expect: () => [
      new ListOfCategoriesPetsStateProcessingLoad(undefined, undefined),
      new ListOfCategoriesPetsStateSelectOk(cats, [cats, dogs]),
    ],
  });

  blocTest('selects without asking, and keeps the chosen pet through a refresh that reorders the list', {
    build: () => new ListOfCategoriesPetsBloc(repository),
    act: (bloc) => {
      bloc.add(new ListOfCategoriesPetsEventLoad());
      bloc.add(new ListOfCategoriesPetsEventSelect(dogs));
      // Both answers are queued before the load has taken one: [cats, dogs] goes to the load and
      // [dogs, cats] to the refresh. Selecting uses up no answer.
      repository.answers.queued.push([cats, dogs], [dogs, cats]);
      bloc.add(new ListOfCategoriesPetsEventRefresh());
    },
    // The last state keeps dogs because it was chosen, not because it now comes first. The
    // processing state before it carries neither pet nor list, so the bloc has to remember the
    // choice itself.
    expect: () => [
      new ListOfCategoriesPetsStateProcessingLoad(undefined, undefined),
      new ListOfCategoriesPetsStateSelectOk(cats, [cats, dogs]),
      new ListOfCategoriesPetsStateSelectOk(dogs, [cats, dogs]),
      new ListOfCategoriesPetsStateProcessingRefresh(),
      new ListOfCategoriesPetsStateSelectOk(dogs, [dogs, cats]),
    ],
    // Two calls for three events: the load and the refresh asked, the selection did not.
    verify: () => expect(repository.answers.calls).toEqual(['findAll', 'findAll']),
  });

  blocTest('ends an empty first load in the failed state and reports it', {
    // This test builds its own fake with an empty list, not the shared one. The repository answers
    // normally; the error arises when the bloc looks for a first pet.
    build: () => new ListOfCategoriesPetsBloc(new FakeCategoryPetRepository([])),
    act: (bloc) => bloc.add(new ListOfCategoriesPetsEventLoad()),
    expect: () => [
      new ListOfCategoriesPetsStateProcessingLoad(undefined, undefined),
      new ListOfCategoriesPetsStateFailed(undefined, undefined),
    ],
    errors: [(error) => error instanceof Error && /no first one/.test(error.message)],
  });

  blocTest('a failed refresh leaves no strip and no selected pet, reporting nothing', {
    build: () => new ListOfCategoriesPetsBloc(repository),
    act: (bloc) => {
      bloc.add(new ListOfCategoriesPetsEventLoad());
      // The first answer serves the load, the second fails the refresh.
      repository.answers.queued.push([cats, dogs], offline());
      bloc.add(new ListOfCategoriesPetsEventRefresh());
    },
    // The failed state copies pet and list from the current state, and that is the refresh state,
    // which has neither. A failed reload would keep both.
    expect: () => [
      new ListOfCategoriesPetsStateProcessingLoad(undefined, undefined),
      new ListOfCategoriesPetsStateSelectOk(cats, [cats, dogs]),
      new ListOfCategoriesPetsStateProcessingRefresh(),
      new ListOfCategoriesPetsStateFailed(undefined, undefined),
    ],
  });
});

describe('RecomendedCategoriesProductsBloc', () => {
  let repository: FakeCategoryProductRepository;
  beforeEach(() => (repository = new FakeCategoryProductRepository()));
  // Rebuilds the fake's usual answer for a pet title: list('Кошки') gives "Корм Кошки" and
  // "Игрушки Кошки".
  const list = (title: string) => [categoryProduct(`Корм ${title}`), categoryProduct(`Игрушки ${title}`)];

  blocTest('shows a pet seen before from its cache at once, without asking again', {
    build: () => new RecomendedCategoriesProductsBloc(repository.asRepository()),
    act: (bloc) => {
      bloc.add(new RecomendedCategoriesProductsEventLoad(cats));
      bloc.add(new RecomendedCategoriesProductsEventLoad(dogs));
      bloc.add(new RecomendedCategoriesProductsEventLoad(cats));
    },
    // The load for dogs still carries the cats list, so the old block stays while the new one is
    // fetched. The third load emits no processing state, as the cached list is ready.
    expect: () => [
      new RecomendedCategoriesProductsStateProcessingLoad(undefined),
      new RecomendedCategoriesProductsStateLoadSucceeded(list('Кошки')),
      new RecomendedCategoriesProductsStateProcessingLoad(list('Кошки')),
      new RecomendedCategoriesProductsStateLoadSucceeded(list('Собаки')),
      new RecomendedCategoriesProductsStateLoadSucceeded(list('Кошки')),
    ],
    verify: () => expect(repository.answers.calls).toEqual(['cats', 'dogs']),
  });

  const refreshed = [categoryProduct('Новинки для кошек')];
  blocTest('after a refresh, going back to the pet shows the refreshed list, not the first one', {
    build: () => new RecomendedCategoriesProductsBloc(repository.asRepository()),
    act: (bloc) => {
      bloc.add(new RecomendedCategoriesProductsEventLoad(cats));
      // Both queued answers are for cats, the load and then the refresh. The later load for dogs
      // finds the queue empty and gets the fake's usual answer.
      repository.answers.queued.push(list('Кошки'), refreshed);
      bloc.add(new RecomendedCategoriesProductsEventRefresh(cats));
      bloc.add(new RecomendedCategoriesProductsEventLoad(dogs));
      bloc.add(new RecomendedCategoriesProductsEventLoad(cats));
    },
    // Going back to cats gives the refreshed list with no processing state before it, which shows
    // that the refresh replaced the cache entry. The refresh state itself carries no list.
    expect: () => [
      new RecomendedCategoriesProductsStateProcessingLoad(undefined),
      new RecomendedCategoriesProductsStateLoadSucceeded(list('Кошки')),
      new RecomendedCategoriesProductsStateProcessingRefresh(),
      new RecomendedCategoriesProductsStateLoadSucceeded(refreshed),
      new RecomendedCategoriesProductsStateProcessingLoad(refreshed),
      new RecomendedCategoriesProductsStateLoadSucceeded(list('Собаки')),
      new RecomendedCategoriesProductsStateLoadSucceeded(refreshed),
    ],
  });

  blocTest('a failed load hides the block and caches nothing, so the pet is asked again', {
    build: () => new RecomendedCategoriesProductsBloc(repository.asRepository()),
    act: (bloc) => {
      // Only the first call fails; the second gets the usual answer.
      repository.answers.queued.push(offline());
      bloc.add(new RecomendedCategoriesProductsEventLoad(cats));
      bloc.add(new RecomendedCategoriesProductsEventLoad(cats));
    },
    // The second processing state carries undefined again, since the failed load left no list to
    // keep.
    expect: () => [
      new RecomendedCategoriesProductsStateProcessingLoad(undefined),
      new RecomendedCategoriesProductsStateLoadFailed(),
      new RecomendedCategoriesProductsStateProcessingLoad(undefined),
      new RecomendedCategoriesProductsStateLoadSucceeded(list('Кошки')),
    ],
    // Two calls for the same pet show that the failure was not stored as an answer.
    verify: () => expect(repository.answers.calls).toEqual(['cats', 'cats']),
  });
});

describe('RecomendedCategoriesAdditionalBloc', () => {
  let repository: FakeCategoryAdditionalRepository;
  beforeEach(() => (repository = new FakeCategoryAdditionalRepository()));

  it('asks on every selection, keeping the list shown while loading and after a failed load', async () => {
    const bloc = new RecomendedCategoriesAdditionalBloc(repository);
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new RecomendedCategoriesAdditionalEventLoad(cats));
    // The undefined entry leaves the first call its usual answer, so the offline error falls on
    // the second call, the one for dogs.
    repository.answers.queued.push(undefined, offline());
    bloc.add(new RecomendedCategoriesAdditionalEventLoad(dogs));
    bloc.add(new RecomendedCategoriesAdditionalEventRefresh(cats));
    // A zero timeout runs after the pending promise callbacks, so all three events have ended
    // before the states are read.
    await new Promise((r) => setTimeout(r, 0));
    // The opening processing state is skipped and the others are named by position; `loading` is
    // in fact the first loaded state. The cast checks nothing at run time, so the class names are
    // compared before any field is read.
    const [, loading, reloading, failed, refreshing, again] = states as [
      RecomendedCategoriesAdditionalStateProcessingLoad,
      RecomendedCategoriesAdditionalStateLoadSucceeded,
      RecomendedCategoriesAdditionalStateProcessingLoad,
      RecomendedCategoriesAdditionalStateFailed,
      RecomendedCategoriesAdditionalStateProcessingRefresh,
      RecomendedCategoriesAdditionalStateLoadSucceeded,
    ];
    expect(states.map((s) => (s as object).constructor.name)).toEqual([
      'RecomendedCategoriesAdditionalStateProcessingLoad',
      'RecomendedCategoriesAdditionalStateLoadSucceeded',
      'RecomendedCategoriesAdditionalStateProcessingLoad',
      'RecomendedCategoriesAdditionalStateFailed',
      'RecomendedCategoriesAdditionalStateProcessingRefresh',
      'RecomendedCategoriesAdditionalStateLoadSucceeded',
    ]);
    expect(loading.shown?.title).toBe('Ещё для питомца');
    expect(reloading.shown).toEqual(loading.shown);
    expect(failed.shown).toEqual(loading.shown);
    // Unlike a load, a refresh drops the list while it runs.
    expect(refreshing.shown).toBeUndefined();
    expect(again.shown?.categories.map((c) => c.title)).toEqual(['Амуниция: Кошки']);
    // One call per event; the last belongs to the refresh, not to a load.
    expect(repository.answers.calls).toEqual(['cats', 'dogs', 'cats']);
  });
});
