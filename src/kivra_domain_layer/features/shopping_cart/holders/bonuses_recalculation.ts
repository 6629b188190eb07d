import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { GeneralBlocStateFailed, GeneralBlocStateSucceeded } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';
import {
  type BonusesOutflowBloc,
  BonusesOutflowBlocEventApply,
  BonusesOutflowBlocEventLoad,
  BonusesOutflowBlocEventSynch,
  type BonusesOutflowBlocState,
} from './bonuses_bloc';

/** How long a recalculation waits for its load before it counts the points as unknown. */
export const BONUSES_RECALCULATION_PATIENCE_MS = 5_000;

export interface BonusesRecalculation$Inputs {
  readonly bloc: BonusesOutflowBloc;
  /** The cart's total with no points spent; none for an empty cart. */
  readonly totalBeforeBonuses: () => Promise<number | undefined>;
  /** The cart's positions now, sent with a take-back. */
  readonly positions: () => readonly ShoppingCartModelPositionProduct[];
  readonly patienceMs?: number;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Keeps the bonus points in step with the cart. A change of the positions recalculates them: the
 * total before bonuses, then a load for it, and an applied amount that no longer fits is taken
 * back. A change of the prices' total only re-synchronises, and only while no recalculation runs.
 * Only the newest recalculation may act; an older one stops at its next step.
 */
export class BonusesRecalculation {
  #currentId: BrivelId | undefined;
  #cachedAmount: number | undefined;
  #mounted = true;
  readonly #patienceMs: number;

  constructor(private readonly inputs: BonusesRecalculation$Inputs) {
    this.#patienceMs = inputs.patienceMs ?? BONUSES_RECALCULATION_PATIENCE_MS;
  }

  get isRunning(): boolean {
    return this.#currentId !== undefined;
  }

  /** The amount last used to load or synchronise the points. */
  get cachedAmount(): number | undefined {
    return this.#cachedAmount;
  }

  /** Starts a recalculation; returns when it has ended (or stopped for a newer one). */
  recalculate(): Promise<void> {
    const id = BrivelId.generateFromRandomUUID();
    this.#currentId = id;
    return this.#run(id);
  }

  /** The prices' total before bonuses changed: the points follow it unless a recalculation runs. */
  synchronize(totalBeforeBonuses: number | undefined): void {
    if (!this.#mounted || this.isRunning) return;
    this.#cachedAmount = totalBeforeBonuses;
    this.inputs.bloc.add(new BonusesOutflowBlocEventSynch(totalBeforeBonuses));
  }

  dispose(): void {
    this.#mounted = false;
  }

  #isCurrent(id: BrivelId): boolean {
    return this.#mounted && this.#currentId === id;
  }

  async #run(id: BrivelId): Promise<void> {
    try {
      if (!this.#isCurrent(id)) return;
      let total: number | undefined;
      try {
        total = await this.inputs.totalBeforeBonuses();
        if (total === undefined || !this.#mounted) return;
      } catch {
        total = 0;
      }
      if (!this.#isCurrent(id)) return;
      this.#cachedAmount = total;
      try {
        const outcome = await this.#loadAndWait(total);
        if (outcome === undefined || !this.#isCurrent(id)) return;
        const { state, isLate } = outcome;
        if (state instanceof GeneralBlocStateFailed) {
          // A failure within the wait leaves the amount; a late one left the points unknown too long.
          if (isLate) this.#takeBack();
          return;
        }
        const payload = state.payload;
        if (payload !== undefined && payload.applied > payload.availableBonuses) this.#takeBack();
      } catch {
        if (this.#isCurrent(id)) this.#takeBack();
      }
    } finally {
      if (this.#currentId === id) this.#currentId = undefined;
    }
  }

  /**
   * Sends the load and waits for that very load's outcome: a state of another event queued before
   * it says nothing of the new amount. An outcome later than the wait still decides, since a
   * take-back queued behind the load would undo a success that came meanwhile. None when the holder
   * closed first.
   */
  async #loadAndWait(amount: number): Promise<{ state: BonusesOutflowBlocState; isLate: boolean } | undefined> {
    const { bloc } = this.inputs;
    const load = new BonusesOutflowBlocEventLoad(amount);
    let stop = () => {};
    const outcome = new Promise<BonusesOutflowBlocState | undefined>((resolve) => {
      const subscription = bloc.stream.subscribe({
        next: (state) => {
          if (state.lastEvent !== load) return;
          if (state instanceof GeneralBlocStateSucceeded || state instanceof GeneralBlocStateFailed) resolve(state);
        },
        complete: () => resolve(undefined),
      });
      stop = () => subscription.unsubscribe();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = new Promise<typeof TIMED_OUT>(
      (resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), this.#patienceMs)),
    );
    try {
      bloc.add(load);
      const inTime = await Promise.race([outcome, wait]);
      if (inTime !== TIMED_OUT) return inTime === undefined ? undefined : { state: inTime, isLate: false };
      const late = await outcome;
      return late === undefined ? undefined : { state: late, isLate: true };
    } finally {
      clearTimeout(timer);
      stop();
    }
  }

  #takeBack(): void {
    this.inputs.bloc.add(new BonusesOutflowBlocEventApply(0, this.inputs.positions()));
  }
}
