/*
 * Prepares a repeat of an order by asking the repository for a summary of what can be bought
 * again, once for cancelled and once for finished orders. A shared base class holds the whole
 * cycle, and each twin supplies its own state classes and its repository call. A prepare event
 * brings the order in; processing is published, then either the summary, where the preparer stays,
 * or a failure followed at once by idle. No result is kept outside the published states, so
 * another event calculates afresh.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type {
  OrderCancelledRepeatResumeModel,
  OrderFinishedRepeatResumeModel,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import type { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import type { OrderCancelledModel, OrderFinishedModel } from '../models/orders';
import { ORDER_SCREENS_FAILURE_MESSAGE } from './orders_screen_bloc';

/**
 * Factories through which the shared base class creates a twin's states without knowing their
 * classes. They are functions so that each publication gets a new object.
 */
interface _PreparerStates<R, S> {
  readonly processing: () => S;
  readonly ok: (resume: R) => S;
  readonly fail: (message: string) => S;
  readonly idle: () => S;
}

/**
 * Works out what of an order can be bought again. A failure is shown by nothing but the button
 * coming back, so the failed state passes straight on to idle and the next tap tries again.
 */
abstract class _OrderPreparer<O, R, E extends { readonly order: O }, S> extends Bloc<E, S> {
  /**
   * The idle factory runs while the base constructor is being called, so it must not rely on this;
   * the twins meet that by passing arrows that just create a state.
   */
  constructor(states: _PreparerStates<R, S>, calc: (order: O) => Promise<R>) {
    super(states.idle());
    this.on(async ({ order }, emit) => {
      emit(states.processing());
      try {
        // The await has to stay inside the try: without it a rejected calculation would slip past
        // the catch and leave the preparer in processing.
        emit(states.ok(await calc(order)));
      } catch (error) {
        // Both states go out before the rethrow below. With the order reversed, an error from
        // outside the app's failures would end the handler while the state was still processing.
        emit(states.fail(ownFailureMessage(error) ?? ORDER_SCREENS_FAILURE_MESSAGE));
        emit(states.idle());
        // Only a fault outside the app's failures goes on to the error reports.
        if (!isFatherException(error)) throw error;
      }
    });
  }
}

// ---------------------------------------------------------------- cancelled orders

export class OrdersBlocCancelledOrderPreparerEventPrepare extends BrivelFatherModel {
  constructor(readonly order: OrderCancelledModel) {
    super();
  }
}

export abstract class OrdersBlocCancelledOrderPreparerState extends BrivelFatherModel {}
export class OrdersBlocCancelledOrderPreparerStateIdle extends OrdersBlocCancelledOrderPreparerState {}
export class OrdersBlocCancelledOrderPreparerStatePrepareProcessing extends OrdersBlocCancelledOrderPreparerState {}
export class OrdersBlocCancelledOrderPreparerStatePrepareOk extends OrdersBlocCancelledOrderPreparerState {
  /**
   * The summary travels in the state itself, so a listener needs no second request to show it.
   */
  constructor(readonly resume: OrderCancelledRepeatResumeModel) {
    super();
  }
}
export class OrdersBlocCancelledOrderPreparerStatePrepareFail extends OrdersBlocCancelledOrderPreparerState {
  constructor(readonly message: string) {
    super();
  }
}

export class OrdersBlocCancelledOrderPreparer extends _OrderPreparer<
  OrderCancelledModel,
  OrderCancelledRepeatResumeModel,
  OrdersBlocCancelledOrderPreparerEventPrepare,
  OrdersBlocCancelledOrderPreparerState
> {
  /**
   * Asks for the single repository method it uses, so a test can pass a small fake. The repository
   * is held by the arrow function below and not in a field, and calling the method on the
   * repository there keeps its this intact.
   */
  constructor(repository: Pick<IOrderRepeatRepository, 'calcRepeatResumeCancelledOrder'>) {
    super(
      {
        processing: () => new OrdersBlocCancelledOrderPreparerStatePrepareProcessing(),
        ok: (resume) => new OrdersBlocCancelledOrderPreparerStatePrepareOk(resume),
        fail: (message) => new OrdersBlocCancelledOrderPreparerStatePrepareFail(message),
        idle: () => new OrdersBlocCancelledOrderPreparerStateIdle(),
      },
      (order) => repository.calcRepeatResumeCancelledOrder(order),
    );
  }
}

// ---------------------------------------------------------------- finished orders

export class OrdersBlocFinishedOrderPreparerEventPrepare extends BrivelFatherModel {
  constructor(readonly order: OrderFinishedModel) {
    super();
  }
}

/**
 * A separate family from the cancelled one, although the shapes match: instanceof against a
 * cancelled state is false for these, so a listener has to check the family of the preparer it
 * follows.
 */
export abstract class OrdersBlocFinishedOrderPreparerState extends BrivelFatherModel {}
export class OrdersBlocFinishedOrderPreparerStateIdle extends OrdersBlocFinishedOrderPreparerState {}
export class OrdersBlocFinishedOrderPreparerStatePrepareProcessing extends OrdersBlocFinishedOrderPreparerState {}
export class OrdersBlocFinishedOrderPreparerStatePrepareOk extends OrdersBlocFinishedOrderPreparerState {
  constructor(readonly resume: OrderFinishedRepeatResumeModel) {
    super();
  }
}
export class OrdersBlocFinishedOrderPreparerStatePrepareFail extends OrdersBlocFinishedOrderPreparerState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Runs the same cycle as the cancelled twin; the order type, the summary type and the repository
 * method are what differ. A change to the order of states belongs in the shared base class, so
 * that both twins keep it.
 */
export class OrdersBlocFinishedOrderPreparer extends _OrderPreparer<
  OrderFinishedModel,
  OrderFinishedRepeatResumeModel,
  OrdersBlocFinishedOrderPreparerEventPrepare,
  OrdersBlocFinishedOrderPreparerState
> {
  constructor(repository: Pick<IOrderRepeatRepository, 'calcRepeatResumeFinishedOrder'>) {
    super(
      {
        processing: () => new OrdersBlocFinishedOrderPreparerStatePrepareProcessing(),
        ok: (resume) => new OrdersBlocFinishedOrderPreparerStatePrepareOk(resume),
        fail: (message) => new OrdersBlocFinishedOrderPreparerStatePrepareFail(message),
        idle: () => new OrdersBlocFinishedOrderPreparerStateIdle(),
      },
      (order) => repository.calcRepeatResumeFinishedOrder(order),
    );
  }
}

export const cancelledOrderPreparer = defineHolder(OrdersBlocCancelledOrderPreparer, (token) => ({ token }));
export const finishedOrderPreparer = defineHolder(OrdersBlocFinishedOrderPreparer, (token) => ({ token }));
