/*
 * Exercises the shop search on a fake clock: the 400 ms pause, the 1,500 ms window, the abandoning
 * of an older search, resets and failures. `start` builds a bloc and records its states, and the
 * fake repository notes the texts it was asked for and can be made to wait or fail. Events are
 * added first and the clock moved afterwards, since a search reaches the repository only when its
 * pause is over.
 */
import { BlocBase } from '@/brivel_minimal_sdk/bloc/bloc_base';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { shopFixture, ShopsRepositoryFake } from '@/kivra_domain_layer/features/shops/testing/shop_fixtures';
import {
  _SearchShopBloc,
  SearchShopEvent$$Reset,
  SearchShopEvent$$Search,
  type SearchShopState,
  SearchShopState$$Failed,
  SearchShopState$$Finding,
  SearchShopState$$Found,
  SearchShopState$$Idle,
} from './search_shop_bloc';

const tverskaya = shopFixture(1, 'г Москва, ул Тверская, д 7');
const arbat = shopFixture(2, 'г Москва, ул Арбат, д 24');

function start(repository: ShopsRepositoryFake) {
  const bloc = new _SearchShopBloc(repository);
  const states: SearchShopState[] = [];
  // Subscribed before any event is added, so no state that follows from one is missed. The
  // starting state is not in the list.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

const search = (text: string) => new SearchShopEvent$$Search(text);
/**
 * States are compared by their printed form, so a mismatch reads as plain text. A field that
 * `toString` leaves out would go unnoticed here.
 */
const expectStates = (actual: readonly SearchShopState[], expected: readonly SearchShopState[]) =>
  expect(actual.map(String)).toEqual(expected.map(String)) as void;

describe('SearchShopBloc', () => {
  const errors: unknown[] = [];
  const observer = BlocBase.observer;
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the array is a constant shared by all the tests of this block.
    errors.length = 0;
    BlocBase.observer = { onError: (_holder, error) => errors.push(error) };
  });
  afterEach(() => {
    vi.useRealTimers();
    BlocBase.observer = observer;
  });

  it('searches only once typing has paused for 400 ms, with the newest text', async () => {
    const repository = new ShopsRepositoryFake([tverskaya, arbat]);
    const { bloc, states } = start(repository);
    bloc.add(search('а'));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(search('ар'));
    // The second text comes at 300 ms and starts the pause anew, so it is due at 700. This step
    // stops at 699 and the next one reaches it.
    await vi.advanceTimersByTimeAsync(399);
    expect(repository.searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.searches).toEqual(['ар']);
    expectStates(states, [new SearchShopState$$Finding('ар'), new SearchShopState$$Found([arbat], 'ар')]);
  });

  it('lets through the first and the last search of a 1,500 ms window, and merges equal ones', async () => {
    const repository = new ShopsRepositoryFake([tverskaya, arbat]);
    const { bloc } = start(repository);
    bloc.add(search(''));
    bloc.add(search(''));
    await vi.advanceTimersByTimeAsync(400);
    // The empty text passes at 400 and opens a window that ends at 1900. The three texts are added
    // at 400, 850 and 1300 and pass their pauses at 800, 1250 and 1700, all within it, so the last
    // one alone goes out at the end. The 450 ms gap is longer than the pause, so it is the window
    // that holds them back.
    for (const text of ['т', 'тв', 'тве']) {
      bloc.add(search(text));
      await vi.advanceTimersByTimeAsync(450);
    }
    await vi.advanceTimersByTimeAsync(1500);
    // The empty text does reach the repository: unlike in the address search, it is a real search
    // here.
    expect(repository.searches).toEqual(['', 'тве']);
  });

  it('does not stay finding when a newer search abandons one that still waits', async () => {
    const repository = new ShopsRepositoryFake([tverskaya, arbat]);
    let open!: () => void;
    // Holds the first search open until `open` is called. The gate is taken away before the second
    // search, which can then finish first.
    repository.gate = new Promise((resolve) => (open = resolve));
    const { bloc, states } = start(repository);
    bloc.add(search('тв'));
    await vi.advanceTimersByTimeAsync(400);
    repository.gate = undefined;
    bloc.add(search('ар'));
    // "ар" passes its pause at 800 but is held until the first search's window ends at 1900, so
    // the clock has to run beyond that.
    await vi.advanceTimersByTimeAsync(2000);
    open();
    // Gives the released first search its chance to answer, so the check proves that the answer is
    // ignored and not merely late.
    await vi.advanceTimersByTimeAsync(0);
    expectStates(states, [
      new SearchShopState$$Finding('тв'),
      new SearchShopState$$Finding('ар'),
      new SearchShopState$$Found([arbat], 'ар'),
    ]);
    expect(bloc.state).toBeInstanceOf(SearchShopState$$Found);
  });

  it('reset goes back to idle', async () => {
    const { bloc, states } = start(new ShopsRepositoryFake([arbat]));
    bloc.add(search(''));
    await vi.advanceTimersByTimeAsync(2000);
    bloc.add(new SearchShopEvent$$Reset());
    await vi.advanceTimersByTimeAsync(2000);
    expect(states.at(-1)).toBeInstanceOf(SearchShopState$$Idle);
  });

  // Each row gives the case's name, the failure thrown, the reason expected in the state and the
  // number of errors the observer should receive. An app failure with an empty message falls back
  // on the general text but is still not reported.
  it.each([
    ['an app failure with its message', new FatherException('Нет магазинов'), 'Нет магазинов', 0],
    ['an app failure without a message', new FatherException(''), 'Что-то пошло не так, попробуйте повторить позже', 0],
    [
      'any other failure, which goes on to the reports',
      new TypeError('x'),
      'Что-то пошло не так, попробуйте повторить позже',
      1,
    ],
  ])('fails on %s', async (_case, failure, reason, reported) => {
    const repository = new ShopsRepositoryFake([arbat]);
    repository.failure = failure;
    const { bloc, states } = start(repository);
    bloc.add(search('ар'));
    await vi.advanceTimersByTimeAsync(400);
    // Compared by value rather than by printed text, with the failed text "ар" kept in the state
    // and no shops, as none had been found before.
    expect(deepEqual(states.at(-1), new SearchShopState$$Failed(reason, undefined, 'ар'))).toBe(true);
    expect(errors).toHaveLength(reported);
  });

  it('prints its states as the error reports quote them', () => {
    expect(String(new SearchShopState$$Finding('ар'))).toBe(
      'SearchShopState.finding(foundShops: null, searchText: ар)',
    );
    expect(String(new SearchShopState$$Failed('Ошибка', undefined, undefined))).toBe(
      'SearchShopState.failed(reason: Ошибка, foundShops: null, searchText: null)',
    );
    expect(String(new SearchShopEvent$$Search('x'))).toBe('SearchShopEvent.search(searchText: x)');
  });
});
