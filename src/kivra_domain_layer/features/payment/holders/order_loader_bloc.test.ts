/*
 * Runs the loader bloc against a fake repository, checking the states that one load event
 * publishes. A load that finds no order is still a success, whose payload holds undefined, while a
 * thrown exception leaves the bloc in Idle with a failure message. The expected lists name each
 * state in order, so a missing, extra or swapped state fails the test.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '@/brivel_minimal_sdk/bloc/testing';
import { FatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import {
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { FakeUnpaidOrderRepository, paymentDetails, unpaidOrder } from '../testing/payment_fakes';
import { _OrderLoaderBloc, OrderLoaderBlocEventLoad, OrderLoaderBlocStatePayload } from './order_loader_bloc';

type P = OrderLoaderBlocStatePayload | undefined;
type R = OrderLoaderBlocStatePayload;
const load = new OrderLoaderBlocEventLoad();

describe('_OrderLoaderBloc', () => {
  const order = unpaidOrder(paymentDetails.sbp());

  blocTest('publishes the last unpaid order of the run', {
    build: () => new _OrderLoaderBloc(new FakeUnpaidOrderRepository(order)),
    act: (bloc) => bloc.add(load),
    expect: () => [
      new GeneralBlocStateProcessing<P, R, typeof load>(undefined, load),
      new GeneralBlocStateSucceeded<P, R, typeof load>(new OrderLoaderBlocStatePayload(order), load),
      new GeneralBlocStateIdle<P, R, typeof load>({ payload: new OrderLoaderBlocStatePayload(order), lastEvent: load }),
    ],
  });

  blocTest('publishes no order when none was created in this run', {
    build: () => new _OrderLoaderBloc(new FakeUnpaidOrderRepository()),
    act: (bloc) => bloc.add(load),
    expect: () => [
      new GeneralBlocStateProcessing<P, R, typeof load>(undefined, load),
      new GeneralBlocStateSucceeded<P, R, typeof load>(new OrderLoaderBlocStatePayload(undefined), load),
      new GeneralBlocStateIdle<P, R, typeof load>({
        payload: new OrderLoaderBlocStatePayload(undefined),
        lastEvent: load,
      }),
    ],
  });

  // Needs no blocTest, because only the final state matters: a failed run returns to Idle rather
  // than staying in a separate error state, and the text of the exception has to survive there.
  it('keeps the failure message of a failed load', async () => {
    const repository = new FakeUnpaidOrderRepository();
    repository.loadFailure = new FatherException('Нет связи');
    const bloc = new _OrderLoaderBloc(repository);
    bloc.add(load);
    // add is not awaited, so a zero timeout lets the rejected load finish before the state is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBeInstanceOf(GeneralBlocStateIdle);
    expect((bloc.state as GeneralBlocStateIdle<P, R, typeof load>).failedMessage).toBe('Нет связи');
    await bloc.close();
  });
});
