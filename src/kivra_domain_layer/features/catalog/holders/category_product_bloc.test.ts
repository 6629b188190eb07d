/*
 * Checks how the category bloc pages through products: what it asks the repository for, what an
 * answer does to the payload, and which states come out. Answers are queued in the fake before
 * they are needed and used up in order. Some tests compare the whole run of states, in which an
 * event gives Processing, then Succeeded or Failed, then Idle. Others look only at the recorded
 * calls and the final payload.
 */
import { blocTest, runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ProductFilterNodeRoot } from '../models/product_filter/product_filter_node';
import { FakeCategoryProducts, page, products } from '../testing/catalog_fakes';
import {
  _CategoryProductBloc,
  type CategoryProductBlocEvent,
  CategoryProductBlocEventLoad,
  CategoryProductBlocEventLoadMore,
  CategoryProductBlocStatePayload,
  startCategoryProductBloc,
} from './category_product_bloc';

/**
 * The payload type fills two places in the state types, as the data held and as the result of an
 * event.
 */
type P = CategoryProductBlocStatePayload;
type E = CategoryProductBlocEvent;

const categoryId = BrivelId.fromString('cat-1');
const root = (id: string) =>
  new ProductFilterNodeRoot({ id: BrivelId.fromString(id), isAvailable: true }, BrivelIdMap.empty());
const hidden = root('hidden');
const initial = CategoryProductBlocStatePayload.initial(categoryId, 'Сухой корм', hidden);

describe('_CategoryProductBloc', () => {
  let repository: FakeCategoryProducts;
  // `build` and `fresh` read the variable when they are called, so each test works with its own
  // fake.
  beforeEach(() => (repository = new FakeCategoryProducts()));
  // Made as the page makes it; the first Processing goes out before a test can listen, so tests
  // that follow every state send the first load themselves.
  const build = () => startCategoryProductBloc(repository.asRepository(), categoryId, 'Сухой корм', hidden);
  const fresh = () => new _CategoryProductBloc(categoryId, initial, repository.asRepository());

  it('loads the first page, then appends the next one from the stored cursor with the applied sorting', async () => {
    // Twenty products with cursor 'c20' mean that more follow. The next five come without a
    // cursor, which marks the end, and without a current sorting.
    const first = page(products(0, 20), 'c20');
    const second = page(products(20, 5), undefined, { current: null });
    repository.queued.push(first, second);
    const { states } = await runBlocScenario({
      build: fresh,
      act: async (bloc) => {
        bloc.add(new CategoryProductBlocEventLoad());
        // Gives the first load a full timer turn to finish, so that the next event starts from the
        // stored cursor 'c20'.
        await new Promise((resolve) => setTimeout(resolve, 0));
        bloc.add(new CategoryProductBlocEventLoadMore());
      },
    });
    const loaded = initial.copyWith({
      products: first.products,
      availableSortings: first.availableSortings,
      currentSorting: first.currentSorting,
      isLimitReached: false,
    });
    // `currentSorting` is left out on purpose: the copy then keeps the one from the first page.
    // The list now holds 20 + 5 = 25 products.
    const appended = loaded.copyWith({
      products: [...first.products, ...second.products],
      availableSortings: second.availableSortings,
      isLimitReached: true,
    });
    const load = new CategoryProductBlocEventLoad();
    const more = new CategoryProductBlocEventLoadMore();
    const expected = [
      new GeneralBlocStateProcessing<P, P, E>(initial, load),
      new GeneralBlocStateSucceeded<P, P, E>(loaded, load),
      new GeneralBlocStateIdle<P, P, E>({ payload: loaded }),
      new GeneralBlocStateProcessing<P, P, E>(loaded, more),
      new GeneralBlocStateSucceeded<P, P, E>(appended, more),
      new GeneralBlocStateIdle<P, P, E>({ payload: appended }),
    ];
    // The strings go first because they give a readable difference on failure and also settle the
    // number of states. The models' own `equals` then compares each pair.
    expect(states.map(String)).toEqual(expected.map(String));
    expect(states.every((state, i) => state.equals(expected[i]))).toBe(true);
    // A later answer without a current sorting keeps the earlier one.
    expect(appended.currentSorting).toBe(first.currentSorting);
    // The second request has to carry both the cursor and the sorting taken from the first answer,
    // although the load-more event itself holds neither.
    expect(repository.calls).toEqual([
      { cursor: undefined, filter: undefined, hiddenFilter: hidden, sort: undefined },
      { cursor: 'c20', filter: undefined, hiddenFilter: hidden, sort: first.currentSorting },
    ]);
  });

  it('starts again from the first page on a load, keeping the applied filter when the load carries none', async () => {
    const applied = root('applied');
    const first = page(products(0, 20), 'c20');
    // Three answers for two loads in `act`: `build` has already sent a load of its own, which
    // takes the first one.
    repository.queued.push(first, page(products(0, 20), 'c20'), page(products(50, 3), undefined));
    const { holder } = await runBlocScenario({
      build,
      keepOpen: true,
      act: async (bloc) => {
        bloc.add(new CategoryProductBlocEventLoad(applied, undefined));
        bloc.add(new CategoryProductBlocEventLoad(undefined, first.availableSortings![1]));
      },
      wait: 5,
    });
    expect(repository.calls.map((call) => [call.cursor, call.filter, call.sort])).toEqual([
      [undefined, undefined, undefined],
      [undefined, applied, undefined],
      [undefined, undefined, first.availableSortings![1]],
    ]);
    expect(holder.state.payload.filter).toBe(applied);
    // Only the three products of the last answer remain, since a load replaces the list instead of
    // adding to it.
    expect(holder.state.payload.products.map((p) => p.id.value)).toEqual(['p50', 'p51', 'p52']);
    expect(holder.state.payload.isLimitReached).toBe(true);
    // `keepOpen` leaves the holder open after the scenario, so the test closes it itself.
    await holder.close();
  });

  const offline = new FatherException('Кажется, у вас нет интернет-соединения');
  blocTest('keeps the products it has when a further page fails, with the failure message', {
    // Starts with four products already in the payload, so no first page has to be loaded before
    // the failure.
    build: () =>
      new _CategoryProductBloc(categoryId, initial.copyWith({ products: products(0, 4) }), repository.asRepository()),
    act: (bloc) => {
      // Queued inside `act` because `blocTest` is called while the tests are being collected,
      // before `beforeEach` has made the fake.
      repository.queued.push(offline);
      bloc.add(new CategoryProductBlocEventLoadMore());
    },
    expect: () => {
      const kept = initial.copyWith({ products: products(0, 4) });
      const more = new CategoryProductBlocEventLoadMore();
      // The payload is the same in all three states, so the list stays on screen while the failure
      // is reported. The exception's own message is passed on.
      return [
        new GeneralBlocStateProcessing<P, P, E>(kept, more),
        new GeneralBlocStateFailed<P, P, E>(kept, more, offline.message, offline),
        new GeneralBlocStateIdle<P, P, E>({ payload: kept }),
      ];
    },
  });

  // Not a `FatherException`, so its message is not shown: the state carries the general text, with
  // the original error beside it. The observer must receive the error as well, which `errors`
  // checks.
  const failure = new TypeError('no stored way');
  blocTest('shows the unexpected-failure text for a failure outside the app family and lets the observer see it', {
    build: fresh,
    act: (bloc) => {
      repository.queued.push(failure);
      bloc.add(new CategoryProductBlocEventLoad());
    },
    expect: () => {
      const load = new CategoryProductBlocEventLoad();
      return [
        new GeneralBlocStateProcessing<P, P, E>(initial, load),
        new GeneralBlocStateFailed<P, P, E>(
          initial,
          load,
          'Произошла непредвиденная ошибка, попробуйте повторить запрос позже',
          failure,
        ),
        new GeneralBlocStateIdle<P, P, E>({ payload: initial }),
      ];
    },
    errors: [(error) => error instanceof TypeError],
  });

  it('names no sorting until an answer names a current one among its own', async () => {
    // The answer offers two sortings but names none as current. The payload has to leave the
    // current one undefined rather than pick the first.
    repository.queued.push(page(products(0, 2), undefined, { current: null }));
    const { holder } = await runBlocScenario({ build, keepOpen: true });
    expect([holder.state.payload.availableSortings?.length, holder.state.payload.currentSorting]).toEqual([
      2,
      undefined,
    ]);
    await holder.close();
  });
});
