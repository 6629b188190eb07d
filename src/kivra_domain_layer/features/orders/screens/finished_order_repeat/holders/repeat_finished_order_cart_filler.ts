/*
 * Fits the shared cart filler to finished orders. The event carries a loaded summary, the
 * constructor gives the base class a factory for each phase and a selector of the positions to
 * add, and the filling itself is left to the base. The holder at the end publishes the token along
 * with a processing flag.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import {
  type OrderFinishedRepeatResumeModel,
  OrderFinishedRepeatResumePositionModelFound,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import { _RepeatCartFiller, type RepeatCartFillerRepositories } from '../../../holders/repeat_cart_filling';

export class RepeatFinishedOrderBlocShoppingCartFillerEventFill extends BrivelFatherModel {
  constructor(readonly resume: OrderFinishedRepeatResumeModel) {
    super();
  }
}

/**
 * The states carry no data, so their class is all that tells them apart and readers test it with
 * `instanceof`.
 */
export abstract class RepeatFinishedOrderBlocShoppingCartFillerState extends BrivelFatherModel {}
export class RepeatFinishedOrderBlocShoppingCartFillerStateIdle extends RepeatFinishedOrderBlocShoppingCartFillerState {}
export class RepeatFinishedOrderBlocShoppingCartFillerStateFillProcessing extends RepeatFinishedOrderBlocShoppingCartFillerState {}
export class RepeatFinishedOrderBlocShoppingCartFillerStateFillOk extends RepeatFinishedOrderBlocShoppingCartFillerState {}
export class RepeatFinishedOrderBlocShoppingCartFillerStateFillFail extends RepeatFinishedOrderBlocShoppingCartFillerState {}

export class RepeatFinishedOrderBlocShoppingCartFiller extends _RepeatCartFiller<
  RepeatFinishedOrderBlocShoppingCartFillerEventFill,
  RepeatFinishedOrderBlocShoppingCartFillerState
> {
  /**
   * The selector drops positions that were not found: of three positions with one not found, two
   * are handed on, and with none found the list is empty. The type guard in the filter lets the
   * base class receive the found type.
   */
  constructor(repositories: RepeatCartFillerRepositories) {
    super(
      repositories,
      {
        processing: () => new RepeatFinishedOrderBlocShoppingCartFillerStateFillProcessing(),
        ok: () => new RepeatFinishedOrderBlocShoppingCartFillerStateFillOk(),
        fail: () => new RepeatFinishedOrderBlocShoppingCartFillerStateFillFail(),
        idle: () => new RepeatFinishedOrderBlocShoppingCartFillerStateIdle(),
      },
      ({ resume }) =>
        resume.positions.filter(
          (position): position is OrderFinishedRepeatResumePositionModelFound =>
            position instanceof OrderFinishedRepeatResumePositionModelFound,
        ),
    );
  }
}

/**
 * The token is published too, because the page provides and looks up the filler by it.
 * `isProcessing` is true in the processing state and false when idle, done or failed.
 */
export const finishedOrderRepeatFiller = defineHolder(RepeatFinishedOrderBlocShoppingCartFiller, (token) => ({
  token,
  isProcessing: RWSFieldsMapped.mapping(
    token,
    (state) => state instanceof RepeatFinishedOrderBlocShoppingCartFillerStateFillProcessing,
  ),
}));
