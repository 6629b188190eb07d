/*
 * Keeps the saved promo code and the applied bonus points as observable state for the screens.
 * Each holder starts with a default payload and isInited false, reads its repository cell once,
 * then follows the cell's stream. The shared base class does the reading, subscribing and closing,
 * while the subclasses only turn a cell value into a state.
 */
import { distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { Cubit } from '@/brivel_minimal_sdk/bloc/cubit';
import { BrivelFatherModel, deepEqual } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import type { ShoppingCartModelPromocode } from '../models/shopping_cart_promocode';
import type { IShoppingCartRepositoryBonuses } from '../repositories/shopping_cart_repository_bonuses';
import type { IShoppingCartRepositoryPromocode } from '../repositories/shopping_cart_repository_promocode';

export class SavedPromocodeCubitStatePayload extends BrivelFatherModel {
  constructor(readonly promocode: ShoppingCartModelPromocode | undefined = undefined) {
    super();
  }
}

/**
 * While isInited is false, an undefined promocode means the cell has not been read yet; once it is
 * true, it means no code is saved.
 */
export class _SavedPromocodeCubitState extends BrivelFatherModel {
  constructor(
    readonly payload: SavedPromocodeCubitStatePayload = new SavedPromocodeCubitStatePayload(),
    readonly isInited: boolean = false,
  ) {
    super();
  }
}

export class AppliedBonusesCubitStatePayload extends BrivelFatherModel {
  constructor(readonly applied: number = 0) {
    super();
  }
}

export class _AppliedBonusesCubitState extends BrivelFatherModel {
  constructor(
    readonly payload: AppliedBonusesCubitStatePayload = new AppliedBonusesCubitStatePayload(),
    readonly isInited: boolean = false,
  ) {
    super();
  }
}

/**
 * A value holder fed by one repository cell: its current value first, then every change. A
 * cleared cell is published too (as none): keeping the value before it sent a promo code the
 * person had cancelled, or the emptied cart's code, with every later price request.
 */
abstract class _CellCubit<V, S> extends Cubit<S> {
  #subscription: Subscription | undefined;

  protected abstract stateOf(value: V | undefined): S;

  /**
   * Must be called after super() in the subclass constructor. The subscription is made only once
   * the first read succeeds, so no stream value can be published ahead of it. If the read fails,
   * the error goes to addError, nothing is subscribed and the state stays as it was.
   */
  protected start(current: Promise<V | undefined>, stream: Observable<V | undefined>): void {
    void current.then(
      (value) => {
        // Closing during the read finds no subscription to cancel, so one made after that would
        // never be released.
        if (this.isClosed) return;
        this.emit(this.stateOf(value));
        // Compares by content, since a code read anew may be another object with equal fields.
        // Only stream values are compared with each other, not with the first read: after a read
        // of 30, a stream starting 30, 30, 50 passes on 30 and 50.
        this.#subscription = stream.pipe(distinctUntilChanged<V | undefined>(deepEqual)).subscribe({
          next: (next) => this.emit(this.stateOf(next)),
          error: (error: unknown) => this.addError(error),
        });
      },
      (error: unknown) => this.addError(error),
    );
  }

  override async close(): Promise<void> {
    // Unsubscribed before the base class closes, so no stream value reaches a closed cubit.
    this.#subscription?.unsubscribe();
    await super.close();
  }
}

export class _SavedPromocodeCubit extends _CellCubit<ShoppingCartModelPromocode, _SavedPromocodeCubitState> {
  constructor(repository: IShoppingCartRepositoryPromocode) {
    super(new _SavedPromocodeCubitState());
    this.start(repository.findCurrentSavedPromocode(), repository.createStreamCurrentSavedPromocode());
  }

  protected stateOf(value: ShoppingCartModelPromocode | undefined): _SavedPromocodeCubitState {
    return new _SavedPromocodeCubitState(new SavedPromocodeCubitStatePayload(value), true);
  }
}

export class _AppliedBonusesCubit extends _CellCubit<number, _AppliedBonusesCubitState> {
  constructor(repository: IShoppingCartRepositoryBonuses) {
    super(new _AppliedBonusesCubitState());
    this.start(repository.findCurrentAppliedBonuses(), repository.createStreamCurrentAppliedBonuses());
  }

  protected stateOf(value: number | undefined): _AppliedBonusesCubitState {
    // A cleared cell gives 0, the same number as the default payload, so only isInited tells
    // "nothing applied" from "not read yet".
    return new _AppliedBonusesCubitState(new AppliedBonusesCubitStatePayload(value ?? 0), true);
  }
}

export const savedPromocode = defineHolder(_SavedPromocodeCubit, () => ({}));
export const appliedBonuses = defineHolder(_AppliedBonusesCubit, () => ({}));
