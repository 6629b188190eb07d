/*
 * Runs the cancelled and the finished order preparer through one shared set of cases, since both
 * must publish the same cycle of states. Each case stores an answer or an error in a fake
 * repository, sends one or more prepare events for order 7, and compares the published states as
 * short lines of text. It also checks which errors leave the handler and, for a plain success,
 * which repository call was made.
 */
import type { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { runBlocScenario } from '@/brivel_minimal_sdk/bloc/testing';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnexpectedException } from '@/exceptions/unexpected_exception';
import { OrderFinishedModel } from '../models/orders';
import { cancelledOrder } from '../testing/orders_fakes';
import { cancelledResume, FakeOrderRepeatRepository, finishedResume } from '../testing/repeat_fakes';
import {
  OrdersBlocCancelledOrderPreparer,
  OrdersBlocCancelledOrderPreparerEventPrepare,
  OrdersBlocFinishedOrderPreparer,
  OrdersBlocFinishedOrderPreparerEventPrepare,
} from './order_preparers';

/**
 * The id doubles as the order number. Month 11 is December, because Date counts months from zero.
 */
const finished = (id: string) =>
  new OrderFinishedModel({
    id: BrivelId.fromString(id),
    amount: 700,
    number: id,
    processedAt: new Date(2026, 11, 1),
    positions: [],
    rating: undefined,
    ratingMax: undefined,
  });

/** One line per state, so a table can say the whole run. */
function line(state: object): string {
  // Cuts the part of the class name both twins share in form, so
  // OrdersBlocCancelledOrderPreparerStatePrepareOk becomes PrepareOk and one expected list serves
  // both twins.
  const name = state.constructor.name.replace(/^OrdersBloc(Cancelled|Finished)OrderPreparerState/, '');
  if ('message' in state) return `${name}: ${String(state.message)}`;
  if ('resume' in state) return `${name}: ${(state.resume as { orderNumber: string }).orderNumber}`;
  return name;
}

// The twins run the same cycle on their own classes (the state names lose the twin's prefix only when it is theirs).
const twins = [
  {
    kind: 'cancelled',
    build: (repository: FakeOrderRepeatRepository) => new OrdersBlocCancelledOrderPreparer(repository),
    prepare: (id: string) => new OrdersBlocCancelledOrderPreparerEventPrepare(cancelledOrder(id)),
    // An error passed here is stored in place of a summary and makes the calculation fail;
    // undefined stores a summary with a single position, so the run succeeds.
    answer: (repository: FakeOrderRepeatRepository, id: string, resume: Error | undefined) =>
      repository.cancelled.set(id, resume ?? cancelledResume(id, [[1, 2, 400]])),
  },
  {
    kind: 'finished',
    build: (repository: FakeOrderRepeatRepository) => new OrdersBlocFinishedOrderPreparer(repository),
    prepare: (id: string) => new OrdersBlocFinishedOrderPreparerEventPrepare(finished(id)),
    answer: (repository: FakeOrderRepeatRepository, id: string, resume: Error | undefined) =>
      repository.finished.set(id, resume ?? finishedResume(id, [[1, 2, 400]])),
  },
] as const;

describe.each(twins)('the $kind order preparer', ({ kind, build, prepare, answer }) => {
  async function run(resume: Error | undefined, events = 1) {
    const repository = new FakeOrderRepeatRepository();
    answer(repository, '7', resume);
    const result = await runBlocScenario({
      build: () => build(repository) as Bloc<unknown, object>,
      act: async (bloc) => {
        for (let i = 0; i < events; i += 1) {
          bloc.add(prepare('7'));
          // The timer fires after the pending promise callbacks have run, so one preparation has
          // finished before the next event is added and the second tap meets a settled preparer.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      },
    });
    return { lines: result.states.map(line), errors: result.errors, repository };
  }

  it('publishes processing, then the summary, and stays there', async () => {
    const { lines, errors, repository } = await run(undefined);
    expect(lines).toStrictEqual(['PrepareProcessing', 'PrepareOk: N-7']);
    expect(errors).toStrictEqual([]);
    expect(repository.calls).toStrictEqual([`calc ${kind} 7`]);
  });

  it('publishes the summary again on a second tap, so the sheet opens again', async () => {
    const { lines } = await run(undefined, 2);
    expect(lines).toStrictEqual(['PrepareProcessing', 'PrepareOk: N-7', 'PrepareProcessing', 'PrepareOk: N-7']);
  });

  it.each([
    [
      'the failure’s own text',
      new UnexpectedException('Способ доставки товара не выбран'),
      'Способ доставки товара не выбран',
      0,
    ],
    [
      'the generic text, and reports the fault,',
      new TypeError('boom'),
      'Что-то пошло не так, попробуйте повторить позже',
      1,
    ],
  ])('fails with %s then turns idle', async (_, failure, message, reported) => {
    // Both rows must publish the same three states, with idle last. They differ in the text and in
    // the error count: the app's own exception is absorbed (0), while the TypeError is thrown
    // again after the states are out (1).
    const { lines, errors } = await run(failure);
    expect(lines).toStrictEqual(['PrepareProcessing', `PrepareFail: ${message}`, 'Idle']);
    expect(errors).toHaveLength(reported);
  });
});
