import { filter, firstValueFrom, timeout } from 'rxjs';
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import type { Emitter } from '@/brivel_minimal_sdk/bloc/emitter';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { holderFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import { PromocodeStatus, type ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';
import type { IShoppingCartRepositoryPromocode } from '../repositories/shopping_cart_repository_promocode';

/** How long a check waits for the price reload to bring the backend's verdict. */
export const PROMOCODE_VERDICT_PATIENCE_MS = 45_000;

type StateKind<T extends PromocodeState> = abstract new (...args: never[]) => T;

/** The promo-code holder's state; states are equal by kind and by their promo code. */
export abstract class PromocodeState extends BrivelFatherModel {
  /** The promo code of a finished load; none for every other state. */
  get promocode(): ShoppingCartModelPromocode | undefined {
    return undefined;
  }

  override get props(): readonly unknown[] {
    return [this.promocode];
  }

  isType<T extends PromocodeState>(kind: StateKind<T>): this is T {
    return this instanceof kind;
  }

  asType<T extends PromocodeState>(kind: StateKind<T>): T | undefined {
    return this instanceof kind ? (this as unknown as T) : undefined;
  }
}

export class PromocodeStateIdle extends PromocodeState {
  static readonly instance = new PromocodeStateIdle();
}

export abstract class PromocodeStateProcessing extends PromocodeState {}

export class PromocodeStateProcessingLoad extends PromocodeStateProcessing {
  static readonly instance = new PromocodeStateProcessingLoad();
}

export class PromocodeStateLoadSucceeded extends PromocodeState {
  readonly #promocode: ShoppingCartModelPromocode | undefined;

  constructor(promocode: ShoppingCartModelPromocode | undefined) {
    super();
    this.#promocode = promocode;
  }

  override get promocode(): ShoppingCartModelPromocode | undefined {
    return this.#promocode;
  }
}

/** Two failures are equal whatever their messages: every run emits Processing first, so each one is still published. */
export class PromocodeStateFailed extends PromocodeState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `PromocodeState.failed(message: ${this.message})`;
  }
}

export abstract class PromocodeEvent extends BrivelFatherModel {}

export class PromocodeBlocEventCheckPromocode extends PromocodeEvent {
  constructor(readonly promocode: ShoppingCartModelPromocode) {
    super();
  }
}

export class PromocodeBlocEventFindChecked extends PromocodeEvent {
  static readonly instance = new PromocodeBlocEventFindChecked();
}

export class PromocodeBlocEventClearChecked extends PromocodeEvent {
  static readonly instance = new PromocodeBlocEventClearChecked();
}

export class PromocodeBlocEventClearSaved extends PromocodeEvent {
  static readonly instance = new PromocodeBlocEventClearSaved();
}

/** The verdict did not come with any price reload in time. */
export class PromocodeVerdictTimeout extends Error {
  constructor(readonly waitedMs: number) {
    super(`No verdict on the saved promo code within ${waitedMs} ms`);
  }
}

/**
 * Saves the promo code and waits for the backend's verdict, which comes with the next price
 * reload of the cart; reads and clears the two cells. One event at a time, in arrival order.
 */
export class _PromocodeBloc extends Bloc<PromocodeEvent, PromocodeState> {
  constructor(
    private readonly repository: IShoppingCartRepositoryPromocode,
    private readonly patienceMs: number = PROMOCODE_VERDICT_PATIENCE_MS,
  ) {
    super(PromocodeStateIdle.instance);
    this.on((event, emit) => this.#run(event, emit));
  }

  async #run(event: PromocodeEvent, emit: Emitter<PromocodeState>): Promise<void> {
    emit(PromocodeStateProcessingLoad.instance);
    try {
      emit(await this.#handle(event));
    } catch (error) {
      emit(
        new PromocodeStateFailed(
          isFatherException(error) ? holderFailureMessage(error) : FATHER_EXCEPTION_DEFAULT_MESSAGE,
        ),
      );
      // Only the app's own failures are expected here; the rest go to the error reports.
      if (!isFatherException(error)) throw error;
    }
  }

  async #handle(event: PromocodeEvent): Promise<PromocodeState> {
    if (event instanceof PromocodeBlocEventCheckPromocode) return this.#check(event.promocode);
    if (event instanceof PromocodeBlocEventFindChecked) {
      return new PromocodeStateLoadSucceeded(await this.repository.findCurrentCheckedPromocode());
    }
    if (event instanceof PromocodeBlocEventClearChecked) await this.repository.clearChecked();
    else if (event instanceof PromocodeBlocEventClearSaved) await this.repository.clearSaved();
    return new PromocodeStateLoadSucceeded(undefined);
  }

  async #check(promocode: ShoppingCartModelPromocode): Promise<PromocodeState> {
    // Saving empties the checked cell first, so no verdict on an earlier code is taken for this one.
    const saved = await this.repository.savePromocode(promocode);
    if (promocode.code === undefined || promocode.code === '') return new PromocodeStateLoadSucceeded(undefined);
    const verdict = await firstValueFrom(
      this.repository.createStreamCurrentCheckedPromocode().pipe(
        filter(
          (value): value is ShoppingCartModelPromocode =>
            value !== undefined && (value.id.equals(saved.id) || value.status === PromocodeStatus.invalidResponse),
        ),
        timeout({ first: this.patienceMs, with: () => Promise.reject(new PromocodeVerdictTimeout(this.patienceMs)) }),
      ),
    );
    if (verdict.status === PromocodeStatus.invalidResponse) {
      return new PromocodeStateFailed(FATHER_EXCEPTION_DEFAULT_MESSAGE);
    }
    return new PromocodeStateLoadSucceeded(verdict);
  }
}

/** The holder's public type, as the cart's sections and the promo-code sheet see it. */
export type PromocodeBloc = _PromocodeBloc;

/** Applied: the backend accepted the code. */
export function isPromocodeApplied(promocode: ShoppingCartModelPromocode | undefined): boolean {
  return promocode?.status === PromocodeStatus.ok;
}

/** The token the person's cart provides the promo-code holder under, and what views select of it. */
export const promocodeHolder = defineHolder(_PromocodeBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  /** The promo code of the last finished load, whatever its status. */
  promocode: RWSFieldsMapped.mapping(token, (state) => state.promocode),
  /** The text the order sends: the current promo code's, whatever its status. */
  promocodeText: RWSFieldsMapped.mapping(token, (state) => state.promocode?.code),
  isApplied: RWSFieldsMapped.mapping(token, (state) => isPromocodeApplied(state.promocode)),
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof PromocodeStateProcessing),
}));
