import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import {
  type GeneralBlocState,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { ShoppingCartModelBonuses } from '../models/shopping_cart_bonuses';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';
import type { IShoppingCartRepositoryBonuses } from '../repositories/shopping_cart_repository_bonuses';

export abstract class BonusesOutflowBlocEvent extends BrivelFatherModel {}

/** Asks the points for the cart's amount before bonuses (none: 0). */
export class BonusesOutflowBlocEventLoad extends BonusesOutflowBlocEvent {
  constructor(readonly amount: number | undefined) {
    super();
  }
}

/** The same as a load, sent when the prices' total before bonuses changed. */
export class BonusesOutflowBlocEventSynch extends BonusesOutflowBlocEvent {
  constructor(readonly amount: number | undefined) {
    super();
  }
}

export class BonusesOutflowBlocEventApply extends BonusesOutflowBlocEvent {
  readonly positions: readonly ShoppingCartModelPositionProduct[];

  constructor(
    readonly amount: number,
    positions: readonly ShoppingCartModelPositionProduct[],
  ) {
    super();
    this.positions = Object.freeze([...positions]);
  }

  // The positions only travel with the apply; two applies of one amount are the same.
  override get props(): readonly unknown[] {
    return [this.amount];
  }
}

export class BonusesOutflowBlocStatePayload extends BrivelFatherModel {
  constructor(
    readonly rating: string,
    readonly maxBonusPercentage: number,
    readonly availableBonuses: number,
    readonly totalBonuses: number,
    /** 0 when nothing is applied. */
    readonly applied: number,
  ) {
    super();
  }

  copyWith(patch: { applied?: number }): BonusesOutflowBlocStatePayload {
    return new BonusesOutflowBlocStatePayload(
      this.rating,
      this.maxBonusPercentage,
      this.availableBonuses,
      this.totalBonuses,
      patch.applied ?? this.applied,
    );
  }
}

type Payload = BonusesOutflowBlocStatePayload | undefined;
export type BonusesOutflowBlocState = GeneralBlocState<Payload, Payload, BonusesOutflowBlocEvent>;

/**
 * The bonus points a person may spend on the cart and the amount they chose. For anyone but a
 * person every load succeeds with no payload.
 */
export class _BonusesOutflowBloc extends GeneralBlocExecuteCircle<Payload, Payload, BonusesOutflowBlocEvent> {
  constructor(private readonly bonuses: IShoppingCartRepositoryBonuses) {
    super(new GeneralBlocStateIdle<Payload, Payload, BonusesOutflowBlocEvent>());
    this.on((event, emit) => this.executeCircle(() => this.#handle(event), event, emit));
  }

  async #handle(event: BonusesOutflowBlocEvent): Promise<Payload> {
    if (event instanceof BonusesOutflowBlocEventApply) {
      const applied = await this.bonuses.applyBonuses(event.amount);
      return this.state.payload?.copyWith({ applied });
    }
    const amount = (event as BonusesOutflowBlocEventLoad | BonusesOutflowBlocEventSynch).amount ?? 0;
    const answer =
      event instanceof BonusesOutflowBlocEventLoad
        ? await this.bonuses.refreshBonuses(amount)
        : await this.bonuses.loadBonuses(amount);
    return answer === undefined ? undefined : this.#payloadOf(answer);
  }

  /** The applied amount stays the holder's own once it has one: an answer only brings the limits. */
  #payloadOf(answer: ShoppingCartModelBonuses): BonusesOutflowBlocStatePayload {
    return new BonusesOutflowBlocStatePayload(
      answer.rating,
      answer.maxBonusPercentage,
      answer.availableBonuses,
      answer.totalBonuses,
      this.state.payload?.applied ?? answer.applied ?? 0,
    );
  }
}

/** The holder's public type. */
export type BonusesOutflowBloc = _BonusesOutflowBloc;

/** Loading: a load or a synchronisation runs (an apply is not loading). */
export function isBonusesLoading(state: BonusesOutflowBlocState): boolean {
  return state instanceof GeneralBlocStateProcessing && !(state.lastEvent instanceof BonusesOutflowBlocEventApply);
}

/** Known: a load has finished with a payload and none runs now. */
export function areBonusesKnown(state: BonusesOutflowBlocState): boolean {
  return state.payload !== undefined && !(state instanceof GeneralBlocStateProcessing);
}

/** The token the cart provides the bonuses-to-spend holder under, and what views select of it. */
export const bonusesOutflowHolder = defineHolder(_BonusesOutflowBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  payload: RWSFieldsMapped.mapping(token, (state) => state.payload),
  /** The applied amount of the payload; none without a payload. */
  applied: RWSFieldsMapped.mapping(token, (state) => state.payload?.applied),
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
  isLoading: RWSFieldsMapped.mapping(token, isBonusesLoading),
  isApplying: RWSFieldsMapped.mapping(
    token,
    (state) => state instanceof GeneralBlocStateProcessing && state.lastEvent instanceof BonusesOutflowBlocEventApply,
  ),
  isKnown: RWSFieldsMapped.mapping(token, areBonusesKnown),
}));
