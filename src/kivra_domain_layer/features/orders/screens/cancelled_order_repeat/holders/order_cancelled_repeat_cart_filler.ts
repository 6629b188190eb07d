/*
 * Fills the shopping cart from the repeat summary of a cancelled order. The filling itself lives
 * in the base filler; this code supplies what differs for cancelled orders: the fill event, the
 * states to emit and the choice of positions. The holder at the end turns the state into a single
 * progress flag for widgets.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import {
  type OrderCancelledRepeatResumeModel,
  OrderCancelledRepeatResumePositionModelFound,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import { _RepeatCartFiller, type RepeatCartFillerRepositories } from '../../../holders/repeat_cart_filling';

/**
 * Carries the finished summary itself, so the selection below works on it without another look-up.
 */
export class OrderCancelledRepeatBlocShoppingCartFillerEventFill extends BrivelFatherModel {
  constructor(readonly resume: OrderCancelledRepeatResumeModel) {
    super();
  }
}

/**
 * The states carry no data: the class alone tells the stage, so readers test with `instanceof`.
 */
export abstract class OrderCancelledRepeatBlocShoppingCartFillerState extends BrivelFatherModel {}
export class OrderCancelledRepeatBlocShoppingCartFillerStateIdle extends OrderCancelledRepeatBlocShoppingCartFillerState {}
export class OrderCancelledRepeatBlocShoppingCartFillerStateFillProcessing extends OrderCancelledRepeatBlocShoppingCartFillerState {}
export class OrderCancelledRepeatBlocShoppingCartFillerStateFillOk extends OrderCancelledRepeatBlocShoppingCartFillerState {}
export class OrderCancelledRepeatBlocShoppingCartFillerStateFillFail extends OrderCancelledRepeatBlocShoppingCartFillerState {}

export class OrderCancelledRepeatBlocShoppingCartFiller extends _RepeatCartFiller<
  OrderCancelledRepeatBlocShoppingCartFillerEventFill,
  OrderCancelledRepeatBlocShoppingCartFillerState
> {
  /**
   * Positions of another class than `OrderCancelledRepeatResumePositionModelFound` are left out: a
   * summary of three positions with two found hands two to the base filler, in their original
   * order, and one with none found hands it an empty list.
   */
  constructor(repositories: RepeatCartFillerRepositories) {
    super(
      repositories,
      {
        processing: () => new OrderCancelledRepeatBlocShoppingCartFillerStateFillProcessing(),
        ok: () => new OrderCancelledRepeatBlocShoppingCartFillerStateFillOk(),
        fail: () => new OrderCancelledRepeatBlocShoppingCartFillerStateFillFail(),
        idle: () => new OrderCancelledRepeatBlocShoppingCartFillerStateIdle(),
      },
      ({ resume }) =>
        resume.positions.filter(
          (position): position is OrderCancelledRepeatResumePositionModelFound =>
            position instanceof OrderCancelledRepeatResumePositionModelFound,
        ),
    );
  }
}

/**
 * The flag is true during a fill and false when idle, after success and after failure alike.
 */
export const cancelledOrderRepeatFiller = defineHolder(OrderCancelledRepeatBlocShoppingCartFiller, (token) => ({
  token,
  isProcessing: RWSFieldsMapped.mapping(
    token,
    (state) => state instanceof OrderCancelledRepeatBlocShoppingCartFillerStateFillProcessing,
  ),
}));
