/*
 * Checks the orders sheet holder against a fake repository whose pages are keyed by cursor. Each
 * case adds events, lets the asynchronous work settle, and compares the published states, written
 * as one line each. Many cases also compare the cursors that were requested, which shows where
 * paging continued after a refresh or a failure. Duplicate orders, failed pages and empty results
 * are covered as well.
 */
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { activeOrder, cancelledOrder, FakeOrdersRepository, finishedOrder } from '../testing/orders_fakes';
import {
  OrdersScreenBloc,
  OrdersScreenEventLoad,
  OrdersScreenEventLoadMore,
  OrdersScreenEventRefresh,
  type OrdersScreenState,
  OrdersScreenStateFailed,
  OrdersScreenStateIdle,
  OrdersScreenStateLists,
  OrdersScreenStateLoadSucceeded,
  OrdersScreenStateProcessingLoad,
  OrdersScreenStateProcessingRefresh,
  OrdersScreenStateRefreshSucceeded,
} from './orders_screen_bloc';

/** A state in one line: its kind, the active and history ids, and its flags. */
function line(state: OrdersScreenState): string {
  // A dash stands for a list that is undefined and an empty text for a list without orders, so the
  // two cases stay apart in the expected lines.
  const ids = (list: readonly { id: { toString(): string } }[] | undefined) =>
    list === undefined ? '-' : list.map((o) => o.id.toString()).join(',');
  if (state instanceof OrdersScreenStateIdle) return 'idle';
  if (state instanceof OrdersScreenStateProcessingLoad) return 'loading';
  if (state instanceof OrdersScreenStateProcessingRefresh) return 'refreshing';
  if (state instanceof OrdersScreenStateFailed) return `failed: ${state.message}`;
  // Besides catching a state this helper does not know, the check narrows the type, so the lists
  // and the limit flag can be read below.
  if (!(state instanceof OrdersScreenStateLoadSucceeded || state instanceof OrdersScreenStateRefreshSucceeded)) {
    return 'unknown';
  }
  // The text says last when no further page is expected and more otherwise; a load in progress
  // adds its own words, as in "more loading more".
  const flags = [state.isLimitReached ? 'last' : 'more'];
  if (state instanceof OrdersScreenStateLoadSucceeded) {
    if (state.isLoadingMore) flags.push('loading more');
    return `loaded [${ids(state.activeOrders)}] [${ids(state.ordersHistory)}] ${flags.join(' ')}`;
  }
  return `refreshed [${ids(state.activeOrders)}] [${ids(state.ordersHistory)}] ${flags.join(' ')}`;
}

/**
 * The entry named first answers a request without a cursor, and after names the page that follows.
 * The third page has no after, so it is reported as the last one. Each call builds a new
 * repository, which lets a case change its pages freely.
 */
const pages = () =>
  new FakeOrdersRepository({
    first: { active: [activeOrder('a1')], history: [finishedOrder('f1')], after: 'p2' },
    p2: { history: [cancelledOrder('c1'), finishedOrder('f2')], after: 'p3' },
    p3: { history: [finishedOrder('f3')] },
  });

async function statesOf(repository: FakeOrdersRepository, act: (bloc: OrdersScreenBloc) => Promise<void> | void) {
  const result = await runBlocScenario({ build: () => new OrdersScreenBloc(repository), act });
  return { lines: result.states.map(line), errors: result.errors };
}

/**
 * A zero timer fires after the pending promise callbacks, which is enough for the fake's answers
 * to pass through the holder.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the orders sheet holder', () => {
  it('loads the first page, then the next ones in turn, each page appended to its own list', async () => {
    const repository = pages();
    const { lines } = await statesOf(repository, async (bloc) => {
      // The three events are added without waiting in between. The second load more can ask for p3
      // only because it is handled after the first one has stored its cursor.
      bloc.add(new OrdersScreenEventLoad());
      bloc.add(new OrdersScreenEventLoadMore());
      bloc.add(new OrdersScreenEventLoadMore());
      await settle();
    });
    expect(lines).toStrictEqual([
      'loading',
      'loaded [a1] [f1] more',
      'loaded [a1] [f1] more loading more',
      'loaded [a1] [f1,c1,f2] more',
      'loaded [a1] [f1,c1,f2] more loading more',
      'loaded [a1] [f1,c1,f2,f3] last',
    ]);
    expect(repository.calls).toStrictEqual([undefined, 'p2', 'p3']);
  });

  it('starts a refresh from the first page again, and a load more after it pages on from the refreshed cursor', async () => {
    const repository = pages();
    const { lines } = await statesOf(repository, async (bloc) => {
      bloc.add(new OrdersScreenEventLoad());
      bloc.add(new OrdersScreenEventLoadMore());
      bloc.add(new OrdersScreenEventRefresh());
      bloc.add(new OrdersScreenEventLoadMore());
      await settle();
    });
    // The first four lines belong to the load and the first load more, two each, and are skipped.
    // The refresh drops c1 and f2 again, and the next load more brings them back from p2.
    expect(lines.slice(4)).toStrictEqual([
      'refreshing',
      'refreshed [a1] [f1] more',
      'loaded [a1] [f1] more loading more',
      'loaded [a1] [f1,c1,f2] more',
    ]);
    expect(repository.calls).toStrictEqual([undefined, 'p2', undefined, 'p2']);
  });

  it('lists an order once when a later page repeats it', async () => {
    const repository = new FakeOrdersRepository({
      first: { history: [finishedOrder('f1'), finishedOrder('f2')], after: 'p2' },
      // A new order pushed the history down by one: the next page begins with the last one seen.
      p2: { history: [finishedOrder('f2'), finishedOrder('f3')] },
    });
    const { lines } = await statesOf(repository, async (bloc) => {
      bloc.add(new OrdersScreenEventLoad());
      bloc.add(new OrdersScreenEventLoadMore());
      await settle();
    });
    // The held f1 and f2 meet a page of f2 and f3; the second f2 is left out, which gives f1, f2,
    // f3.
    expect(lines.at(-1)).toBe('loaded [] [f1,f2,f3] last');
  });

  it.each([
    ['an app failure', new FatherException('Сессия истекла'), 'failed: Сессия истекла', 0],
    ['any other error', new TypeError('boom'), 'failed: Что-то пошло не так, попробуйте повторить позже', 1],
  ])(
    'ends a failed page with %s in its text, reporting only errors of other kinds',
    async (_, error, failed, reported) => {
      const repository = new FakeOrdersRepository({
        first: { history: [finishedOrder('f1')], after: 'p2' },
        p2: error,
      });
      const { lines, errors } = await statesOf(repository, async (bloc) => {
        bloc.add(new OrdersScreenEventLoad());
        bloc.add(new OrdersScreenEventLoadMore());
        await settle();
      });
      // The state before the failure still shows f1 with the loading flag, so the failure came
      // from the second page and not from the first.
      expect(lines.slice(-2)).toStrictEqual(['loaded [] [f1] more loading more', failed]);
      expect(errors).toHaveLength(reported);
    },
  );

  it('keeps the cursor of the last page it got when a further page fails, so asking again asks for the same page', async () => {
    const repository = pages();
    repository.pages['p2'] = new FatherException('Нет связи');
    const { lines } = await statesOf(repository, async (bloc) => {
      bloc.add(new OrdersScreenEventLoad());
      bloc.add(new OrdersScreenEventLoadMore());
      // The failing request must be over before the page is replaced on the next line; otherwise
      // the first load more could already receive the good page.
      await settle();
      repository.pages['p2'] = { history: [finishedOrder('f2')] };
      bloc.add(new OrdersScreenEventLoadMore());
      await settle();
    });
    expect(lines.at(-1)).toBe('loaded [a1] [f1,f2] last');
    // The second p2 is the point of the case: a failed request must not move or clear the cursor.
    expect(repository.calls).toStrictEqual([undefined, 'p2', 'p2']);
  });

  it('publishes a state equal to the last one again, and gives the lists only of succeeded states', async () => {
    // An empty first page yields two empty lists and counts as the last page, since it names no
    // following one.
    const repository = new FakeOrdersRepository({ first: {} });
    const result = await runBlocScenario({
      build: () => new OrdersScreenBloc(repository),
      act: async (bloc) => {
        bloc.add(new OrdersScreenEventRefresh());
        bloc.add(new OrdersScreenEventRefresh());
        await settle();
      },
    });
    expect(result.states.map(line)).toStrictEqual([
      'refreshing',
      'refreshed [] [] last',
      'refreshing',
      'refreshed [] [] last',
    ]);
    // Index 1 is the refreshed state, whose list is empty but present; index 0 is the processing
    // state, which has no lists at all.
    expect(OrdersScreenStateLists.activeOrders(result.states[1]!)).toStrictEqual([]);
    expect(OrdersScreenStateLists.ordersHistory(result.states[0]!)).toBeUndefined();
  });
});
