import type { Observable } from 'rxjs';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel, deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import {
  type GeneralBlocState,
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { GeneralRWSActionBlocBased } from '@/brivel_minimal_sdk/vm/general/general_rws_action_bloc_based';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { ViewModel$Cubit$FromStream } from '@/brivel_minimal_sdk/vm/view_models/view_model_cubit';
import type { ViewModel$State } from '@/brivel_minimal_sdk/vm/view_models/view_model_state';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import {
  ShoppingCartExceptionPositionMaxQuantity,
  ShoppingCartExceptionPositionMinQuantity,
} from '../exceptions/shopping_cart_exceptions';
import type { ShoppingCartModelPositionProduct } from '../models/shopping_cart_position_product';
import type { IShoppingCartRepositoryBonuses } from '../repositories/shopping_cart_repository_bonuses';
import type { IShoppingCartRepositoryPaymentMethods } from '../repositories/shopping_cart_repository_payment_methods';
import type { IShoppingCartRepositoryPositions } from '../repositories/shopping_cart_repository_positions';
import type { IShoppingCartRepositoryPromocode } from '../repositories/shopping_cart_repository_promocode';

export abstract class _PositionsBlocEvent extends BrivelFatherModel {}

export class _PositionsBlocEventLoadAll extends _PositionsBlocEvent {
  static readonly instance = new _PositionsBlocEventLoadAll();
}

export class _PositionsBlocEventInc extends _PositionsBlocEvent {
  constructor(readonly position: ShoppingCartModelPositionProduct) {
    super();
  }
}

export class _PositionsBlocEventDec extends _PositionsBlocEvent {
  constructor(readonly position: ShoppingCartModelPositionProduct) {
    super();
  }
}

export class _PositionsBlocEventRemove extends _PositionsBlocEvent {
  constructor(readonly position: ShoppingCartModelPositionProduct) {
    super();
  }
}

export class _PositionsBlocEventRemoveAll extends _PositionsBlocEvent {
  static readonly instance = new _PositionsBlocEventRemoveAll();
}

/**
 * Every run ends with this payload; `moreQueued` tells the price reload that the person is still
 * tapping, so it waits for the last change of a burst instead of pricing each one.
 */
export class PositionsBlocStatePayload extends BrivelFatherModel {
  static readonly settled = new PositionsBlocStatePayload(false);
  static readonly queued = new PositionsBlocStatePayload(true);

  private constructor(readonly moreQueued: boolean) {
    super();
  }
}

export type PositionsBlocState = GeneralBlocState<
  PositionsBlocStatePayload | undefined,
  PositionsBlocStatePayload,
  _PositionsBlocEvent
>;

export interface PositionsBloc$Repositories {
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly positions: IShoppingCartRepositoryPositions;
  readonly promocode: IShoppingCartRepositoryPromocode;
  readonly bonuses: IShoppingCartRepositoryBonuses;
  readonly paymentMethods: IShoppingCartRepositoryPaymentMethods;
}

/** The person's changes of the cart: load, one more, one less, remove, empty. */
export class _PositionsBloc extends Bloc<_PositionsBlocEvent, PositionsBlocState> {
  /** Events added and not yet started. */
  #waiting = 0;
  /**
   * The quantity asked last for each position during a burst of taps. Taps made before the list
   * has redrawn carry the same old position; counting on from what was asked makes the cart end
   * at the last quantity the person asked for. Forgotten once the burst is over.
   */
  readonly #asked = new Map<string | undefined, number>();
  /** Steps of taps added and not yet run, by position: what the burst still has to do. */
  readonly #pendingSteps = new Map<string | undefined, number>();

  constructor(private readonly repositories: PositionsBloc$Repositories) {
    super(
      new GeneralBlocStateIdle<PositionsBlocStatePayload | undefined, PositionsBlocStatePayload, _PositionsBlocEvent>(),
    );
    this.on(async (event, emit) => {
      this.#waiting--;
      try {
        await this.#circle(event, emit);
      } finally {
        if (this.#waiting === 0) this.#asked.clear();
      }
    });
  }

  /**
   * The general cycle, but a failed run also tells whether more taps wait: its payload is not the
   * one before it, which may still say "queued" from a run that had the failed one behind it.
   */
  async #circle(event: _PositionsBlocEvent, emit: Emitter<PositionsBlocState>): Promise<void> {
    emit(new GeneralBlocStateProcessing(this.state.payload, event));
    let escaping: { error: unknown } | undefined;
    try {
      emit(new GeneralBlocStateSucceeded(await this.#handle(event), event));
    } catch (error) {
      if (!isFatherException(error)) escaping = { error };
      emit(new GeneralBlocStateFailed(this.#payloadNow(), event, holderFailureMessage(error), error));
    }
    const current = this.state;
    const failed = current instanceof GeneralBlocStateFailed ? current : undefined;
    emit(
      GeneralBlocStateIdle.of({
        payload: current.payload,
        lastEvent: event,
        failedMessage: failed?.message,
        failedError: failed?.error,
      }),
    );
    if (escaping) throw escaping.error;
  }

  #payloadNow(): PositionsBlocStatePayload {
    return this.#waiting > 0 ? PositionsBlocStatePayload.queued : PositionsBlocStatePayload.settled;
  }

  override add(event: _PositionsBlocEvent): void {
    this.#waiting++;
    const step = stepOf(event);
    if (step !== 0) this.#addPendingStep((event as _PositionsBlocEventInc).position, step);
    try {
      super.add(event);
    } catch (error) {
      this.#waiting--;
      if (step !== 0) this.#addPendingStep((event as _PositionsBlocEventInc).position, -step);
      throw error;
    }
  }

  /**
   * The count the position ends at once the taps already made have run: a minus tapped while the
   * list still shows 1 under three pluses on their way lowers the count, it does not ask to remove.
   */
  quantityAsked(position: ShoppingCartModelPositionProduct): number {
    const key = position.id.value;
    return (this.#asked.get(key) ?? position.quantity) + (this.#pendingSteps.get(key) ?? 0);
  }

  #addPendingStep(position: ShoppingCartModelPositionProduct, step: number): void {
    const key = position.id.value;
    const steps = (this.#pendingSteps.get(key) ?? 0) + step;
    if (steps === 0) this.#pendingSteps.delete(key);
    else this.#pendingSteps.set(key, steps);
  }

  async #handle(event: _PositionsBlocEvent): Promise<PositionsBlocStatePayload> {
    const { rgw, positions } = this.repositories;
    if (event instanceof _PositionsBlocEventLoadAll) {
      await positions.findAllPositions(await rgw.extractCurrentRgw());
    } else if (event instanceof _PositionsBlocEventInc) {
      await this.#changeQuantity(event.position, +1);
    } else if (event instanceof _PositionsBlocEventDec) {
      await this.#changeQuantity(event.position, -1);
    } else if (event instanceof _PositionsBlocEventRemove) {
      await positions.removePositionById(event.position.id, await rgw.findCurrentRgw());
    } else if (event instanceof _PositionsBlocEventRemoveAll) {
      const { promocode, bonuses, paymentMethods } = this.repositories;
      await positions.removeAllPositions(await rgw.findCurrentRgw());
      await promocode.clearSaved();
      await promocode.clearChecked();
      await bonuses.clear();
      await paymentMethods.clearCachedPaymentMethod();
    }
    return this.#payloadNow();
  }

  async #changeQuantity(position: ShoppingCartModelPositionProduct, step: number): Promise<void> {
    const key = position.id.value;
    const from = this.#asked.get(key) ?? position.quantity;
    try {
      const way = await this.repositories.rgw.findCurrentRgw();
      await this.repositories.positions.updateQuantityOfPosition(position.id, from + step, way);
      this.#asked.set(key, from + step);
    } catch (error) {
      // A refused change changed nothing: the next tap of the burst counts from `from`.
      this.#asked.set(key, from);
      if (
        error instanceof ShoppingCartExceptionPositionMaxQuantity ||
        error instanceof ShoppingCartExceptionPositionMinQuantity
      ) {
        throw new ValidationException(error.message, BrivelIdMap.firstWins([[position.id, error.message]]));
      }
      throw error;
    } finally {
      // Counted in `#asked` now (or dropped when refused): no longer on its way.
      this.#addPendingStep(position, -step);
    }
  }
}

function stepOf(event: _PositionsBlocEvent): number {
  if (event instanceof _PositionsBlocEventInc) return +1;
  if (event instanceof _PositionsBlocEventDec) return -1;
  return 0;
}

/** The cart's positions as the repository streams them, for the way kept on the phone. */
export class _PositionsViewModel extends ViewModel$Cubit$FromStream<readonly ShoppingCartModelPositionProduct[]> {
  constructor(
    private readonly positions: IShoppingCartRepositoryPositions,
    private readonly rgw: IRgw$Repository$CurrentRgw,
  ) {
    super();
  }

  protected async createStream(): Promise<Observable<readonly ShoppingCartModelPositionProduct[]>> {
    return this.positions.createCurrentPositionsStream(await this.rgw.extractCurrentRgw());
  }

  protected override convert(
    item: readonly ShoppingCartModelPositionProduct[],
  ): readonly ShoppingCartModelPositionProduct[] {
    return Object.freeze([...item]);
  }
}

export function startPositionsBloc(repositories: PositionsBloc$Repositories): _PositionsBloc {
  const bloc = new _PositionsBloc(repositories);
  bloc.add(_PositionsBlocEventLoadAll.instance);
  return bloc;
}

export function startPositionsViewModel(
  positions: IShoppingCartRepositoryPositions,
  rgw: IRgw$Repository$CurrentRgw,
): _PositionsViewModel {
  const viewModel = new _PositionsViewModel(positions, rgw);
  void viewModel.runStream();
  return viewModel;
}

type PositionsState = StateOf<_PositionsBloc>;

class _PositionsAction extends GeneralRWSActionBlocBased<_PositionsBloc> {
  constructor(
    token: ConstructorParameters<typeof GeneralRWSActionBlocBased<_PositionsBloc>>[0],
    private readonly kind: abstract new (...args: never[]) => _PositionsBlocEvent,
  ) {
    super(token);
  }

  isTargetEvent(state: PositionsState): boolean {
    return state.lastEvent instanceof this.kind;
  }
}

export const positionsHolder = defineHolder(_PositionsBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  loadAll: new _PositionsAction(token, _PositionsBlocEventLoadAll),
  inc: new _PositionsAction(token, _PositionsBlocEventInc),
  dec: new _PositionsAction(token, _PositionsBlocEventDec),
  remove: new _PositionsAction(token, _PositionsBlocEventRemove),
  removeAll: new _PositionsAction(token, _PositionsBlocEventRemoveAll),
}));

const EMPTY_POSITIONS = BrivelIdMap.empty<ShoppingCartModelPositionProduct>();

/** The view model's list as a map by position id, in the list's order; empty while there is none. */
export function positionsMapOf(
  state: ViewModel$State<readonly ShoppingCartModelPositionProduct[]>,
): BrivelIdMap<ShoppingCartModelPositionProduct> {
  const list = state.payload;
  if (list === undefined || list.length === 0) return EMPTY_POSITIONS;
  return BrivelIdMap.firstWins(list.map((position) => [position.id, position] as const));
}

export const positionsViewModel = defineHolder(_PositionsViewModel, (token) => ({
  positions: RWSFieldsMapped.mapping(token, positionsMapOf),
  /** The ids in order, each with its SKU id: the list redraws only when positions come or go. */
  positionKeys: RWSFieldsMapped.mapping(token, (state) =>
    (state.payload ?? []).map((position) => ({ id: position.id, skuId: position.skuId })),
  ),
}));

/**
 * Whether the positions differ from what this reader saw at its previous look. Each reader keeps
 * its own memory: with one shared memory only the first reader learnt of a change, and the promo
 * code and bonuses never heard of it.
 */
export class PositionsChangeReader {
  #seen: readonly ShoppingCartModelPositionProduct[] | undefined;

  isChangedPositions(payload: readonly ShoppingCartModelPositionProduct[] | undefined): boolean {
    if (deepEqual(this.#seen, payload)) return false;
    this.#seen = payload;
    return true;
  }
}

/** The states an `inc` or `dec` waits for: its own success, or any failure. */
export function endsQuantityWait(kind: typeof _PositionsBlocEventInc | typeof _PositionsBlocEventDec) {
  return (state: PositionsBlocState): boolean =>
    (state instanceof GeneralBlocStateSucceeded && state.lastEvent instanceof kind) ||
    state instanceof GeneralBlocStateFailed;
}

/** Settled: a run has ended (not the Idle it starts in) and no tap is waiting behind it. */
export function isPositionsSettled(state: PositionsBlocState): boolean {
  const ended =
    state instanceof GeneralBlocStateSucceeded || (state instanceof GeneralBlocStateIdle && state.isIdleNotCold);
  return ended && state.payload?.moreQueued !== true;
}
