/*
 * Runs the favourites holder against a fake repository and compares the exact sequence of states
 * it emits. Answers are queued on the fake beforehand: a list, a product, undefined, or an
 * exception to be thrown. The tests then add events, often from a seeded list, and check both the
 * success path and the refused one. A refusal is expected to emit two states, the operation's own
 * failed state and then the general failure with its message, both with the list from before. The
 * tests that add several events at once rely on the holder finishing one before it starts the
 * next.
 */
import { blocTest, expectStates, runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { catalogProduct } from '@/kivra_domain_layer/features/catalog/testing/catalog_fakes';
import { FakeFavoritesRepository } from '../testing/favorites_fakes';
import { FavoriteProductsBloc } from './favorite_products_bloc';
import {
  FavoriteProductsEventAdd,
  FavoriteProductsEventLoad,
  FavoriteProductsEventRefresh,
  FavoriteProductsEventRemove,
  FavoriteProductsEventReset,
} from './favorite_products_events';
import {
  FavoriteProductsStateAddFailed,
  FavoriteProductsStateAddSucceeded,
  FavoriteProductsStateFailed,
  FavoriteProductsStateIdle,
  FavoriteProductsStateLoadFailed,
  FavoriteProductsStateLoadSucceeded,
  FavoriteProductsStateProcessingAdd,
  FavoriteProductsStateProcessingLoad,
  FavoriteProductsStateProcessingRefresh,
  FavoriteProductsStateProcessingRemove,
  FavoriteProductsStateRefreshFailed,
  FavoriteProductsStateRefreshSucceeded,
  FavoriteProductsStateRemoveFailed,
  FavoriteProductsStateRemoveSucceeded,
} from './favorite_products_state';

const a = catalogProduct('a');
const b = catalogProduct('b');
const c = catalogProduct('c');
// The fake repository hands back a copy marked favourite, as the real one keeps it.
const b$ = b.copyWith();
const c$ = c.copyWith();
const OFFLINE = 'Кажется, у вас нет интернет-соединения';

function holder(setUp: (repository: FakeFavoritesRepository) => void = () => undefined) {
  const repository = new FakeFavoritesRepository();
  setUp(repository);
  return { repository, bloc: new FavoriteProductsBloc(repository.asRepository()) };
}

/**
 * Set when the function returned by `build` runs, not when `build` is called, so a scenario gets a
 * new repository and `verify` reads the one belonging to the run just finished.
 */
let repository: FakeFavoritesRepository;
const build = (setUp?: (repository: FakeFavoritesRepository) => void) => () => {
  const made = holder(setUp);
  repository = made.repository;
  return made.bloc;
};

describe('FavoriteProductsBloc', () => {
  // The event is given as a factory because the row is used for two scenarios, and each needs an
  // instance of its own.
  it.each([
    [
      'load',
      () => new FavoriteProductsEventLoad(),
      FavoriteProductsStateProcessingLoad,
      FavoriteProductsStateLoadSucceeded,
      FavoriteProductsStateLoadFailed,
    ],
    [
      'refresh',
      () => new FavoriteProductsEventRefresh(),
      FavoriteProductsStateProcessingRefresh,
      FavoriteProductsStateRefreshSucceeded,
      FavoriteProductsStateRefreshFailed,
    ],
  ] as const)(
    "a %s replaces the list with the backend's, and a failed one leaves it and says why",
    async (_name, event, processing, succeeded, failed) => {
      // The seeded [a] and the answer [b, c] share no product, so a merge would show up as [a, b,
      // c] where a replacement gives [b, c].
      const ok = await runBlocScenario({
        build: build((r) => r.lists.push([b, c])),
        seed: () => new FavoriteProductsStateLoadSucceeded([a]),
        act: (bloc) => bloc.add(event()),
      });
      expectStates(ok.states, [new processing([a]), new succeeded([b, c])]);

      const refused = await runBlocScenario({
        build: build((r) => r.lists.push(new FatherException(OFFLINE))),
        seed: () => new FavoriteProductsStateLoadSucceeded([a]),
        act: (bloc) => bloc.add(event()),
      });
      // The general failure comes last because it is the one that carries the message; the seeded
      // [a] survives in all three states.
      expectStates(refused.states, [
        new processing([a]),
        new failed([a]),
        new FavoriteProductsStateFailed(OFFLINE, [a]),
      ]);
      // An exception of the app's own family ends as states, so nothing may reach the error
      // observer.
      expect(refused.errors).toEqual([]);
    },
  );

  // The new product goes to the end: [a] plus b gives [a, b$], where the last element is the
  // repository's answer and not the object the event carried.
  blocTest('appends the product the repository marked', {
    build: build(),
    seed: () => new FavoriteProductsStateLoadSucceeded([a]),
    act: (bloc) => bloc.add(new FavoriteProductsEventAdd(b)),
    expect: () => [new FavoriteProductsStateProcessingAdd([a]), new FavoriteProductsStateAddSucceeded([a, b$])],
  });

  // Both events are waiting before the first one has run. The second starts from [b$], finds the
  // id there and succeeds with the same list, which is why four states come out of one repository
  // call.
  blocTest('lists a product once when two adds of it come before the first has ended', {
    build: build(),
    act: (bloc) => {
      bloc.add(new FavoriteProductsEventAdd(b));
      bloc.add(new FavoriteProductsEventAdd(b));
    },
    expect: () => [
      new FavoriteProductsStateProcessingAdd([]),
      new FavoriteProductsStateAddSucceeded([b$]),
      new FavoriteProductsStateProcessingAdd([b$]),
      new FavoriteProductsStateAddSucceeded([b$]),
    ],
    // A single 'add b' shows that the duplicate was caught in the holder before the repository was
    // asked.
    verify: () => expect(repository.calls).toEqual(['add b']),
  });

  // The list grows only after the repository has answered, so a thrown answer leaves [a] with
  // nothing to roll back.
  blocTest('leaves a refused addition out of the list and ends on the general failure', {
    build: build((r) => r.adds.push(new FatherException(OFFLINE))),
    seed: () => new FavoriteProductsStateLoadSucceeded([a]),
    act: (bloc) => bloc.add(new FavoriteProductsEventAdd(b)),
    expect: () => [
      new FavoriteProductsStateProcessingAdd([a]),
      new FavoriteProductsStateAddFailed([a]),
      new FavoriteProductsStateFailed(OFFLINE, [a]),
    ],
  });

  // In the first row the list holds b twice and both go: [a, b, c, b] becomes [a, c]. In the
  // second the repository answers undefined, so the id is taken from the event's product and [b,
  // a, b] becomes [a].
  it.each([
    ["the repository's product", b, [a, b, c, b], [a, c]],
    ["the event's product when the repository did not hold it", undefined, [b, a, b], [a]],
  ])('removes every product with the id of %s, keeping the order', async (_name, answer, list, left) => {
    const { states } = await runBlocScenario({
      build: build((r) => r.removes.push(answer)),
      seed: () => new FavoriteProductsStateLoadSucceeded(list),
      act: (bloc) => bloc.add(new FavoriteProductsEventRemove(b)),
    });
    expectStates(states, [
      new FavoriteProductsStateProcessingRemove(list),
      new FavoriteProductsStateRemoveSucceeded(left),
    ]);
  });

  // Two states follow the processing one here: the success with an empty list, then idle. A
  // removal that leaves something behind, as in the table above, stops at the success.
  blocTest('turns idle when the last favourite is removed', {
    build: build((r) => r.removes.push(a)),
    seed: () => new FavoriteProductsStateLoadSucceeded([a]),
    act: (bloc) => bloc.add(new FavoriteProductsEventRemove(a)),
    expect: () => [
      new FavoriteProductsStateProcessingRemove([a]),
      new FavoriteProductsStateRemoveSucceeded([]),
      new FavoriteProductsStateIdle([]),
    ],
  });

  // Filtering happens after the repository's answer, so a refused removal never touches the list:
  // a is still there in the failed states.
  blocTest('keeps the list when a removal is refused and ends on the general failure', {
    build: build((r) => r.removes.push(new FatherException(OFFLINE))),
    seed: () => new FavoriteProductsStateLoadSucceeded([a, b]),
    act: (bloc) => bloc.add(new FavoriteProductsEventRemove(a)),
    expect: () => [
      new FavoriteProductsStateProcessingRemove([a, b]),
      new FavoriteProductsStateRemoveFailed([a, b]),
      new FavoriteProductsStateFailed(OFFLINE, [a, b]),
    ],
  });

  // The first reset gets undefined and succeeds, the second gets the exception. In between, the
  // load finds nothing and the add brings the list to [c$], so the second reset has something to
  // forget. It ends on the general failure with an empty list, and neither reset emits a
  // processing state.
  blocTest("forgets the previous person's list on a reset, even when the repository fails to", {
    build: build((r) => r.resets.push(undefined, new FatherException(OFFLINE))),
    seed: () => new FavoriteProductsStateLoadSucceeded([a, b]),
    act: (bloc) => {
      bloc.add(new FavoriteProductsEventReset());
      bloc.add(new FavoriteProductsEventLoad());
      bloc.add(new FavoriteProductsEventAdd(c));
      bloc.add(new FavoriteProductsEventReset());
    },
    expect: () => [
      new FavoriteProductsStateIdle([]),
      new FavoriteProductsStateProcessingLoad([]),
      new FavoriteProductsStateLoadSucceeded([]),
      new FavoriteProductsStateProcessingAdd([]),
      new FavoriteProductsStateAddSucceeded([c$]),
      new FavoriteProductsStateFailed(OFFLINE, []),
    ],
  });

  // Four events are added without waiting. The lists run [] to [a] by the load, [a, b] by the
  // refresh, [a, b, c$] by the add and [b, c$] by the removal; a processing state showing an older
  // list would mean that two operations had overlapped.
  blocTest('handles load, refresh, add and remove in arrival order, each from the list the one before left', {
    build: build((r) => r.lists.push([a], [a, b])),
    act: (bloc) => {
      bloc.add(new FavoriteProductsEventLoad());
      bloc.add(new FavoriteProductsEventRefresh());
      bloc.add(new FavoriteProductsEventAdd(c));
      bloc.add(new FavoriteProductsEventRemove(a));
    },
    expect: () => [
      new FavoriteProductsStateProcessingLoad([]),
      new FavoriteProductsStateLoadSucceeded([a]),
      new FavoriteProductsStateProcessingRefresh([a]),
      new FavoriteProductsStateRefreshSucceeded([a, b]),
      new FavoriteProductsStateProcessingAdd([a, b]),
      new FavoriteProductsStateAddSucceeded([a, b, c$]),
      new FavoriteProductsStateProcessingRemove([a, b, c$]),
      new FavoriteProductsStateRemoveSucceeded([b, c$]),
    ],
    verify: () => expect(repository.calls).toEqual(['findAll', 'findAll', 'add c', 'remove a']),
  });

  // The processing state is emitted before the repository is asked, so it is the last one seen: a
  // TypeError is rethrown without a failed state or a general failure, and the observer receives
  // the original error.
  blocTest("passes a failure outside the app's family on to the observer, the state left as it was", {
    build: build((r) => r.lists.push(new TypeError('broken reader'))),
    act: (bloc) => bloc.add(new FavoriteProductsEventLoad()),
    expect: () => [new FavoriteProductsStateProcessingLoad([])],
    errors: [(error) => error instanceof TypeError],
  });

  it('tells and casts each variant', () => {
    const failed = new FavoriteProductsStateFailed(OFFLINE, [a]);
    expect(failed.isType.failed).toBe(true);
    expect(failed.isType.idle).toBe(false);
    expect(failed.asType('failed').message).toBe(OFFLINE);
    expect(() => failed.asType('idle')).toThrow(TypeError);
    // Both lists are empty, so the inequality can come only from the variant: two states are not
    // equal just because their lists are.
    expect(new FavoriteProductsStateIdle([]).equals(new FavoriteProductsStateLoadSucceeded([]))).toBe(false);
  });
});
