/*
 * Tracks which shop is marked on a map and whether it has been taken. Each event is turned into
 * one next state by a method that emits nothing itself, and the constructor's handler publishes
 * the result. The shop lives inside the state, not in a field of the bloc, so taking depends on
 * what the current state still holds. From Idle, marking A gives Marked(A), taking gives
 * Selected(A), and a reset gives Idle, after which taking gives Failed.
 */
import { Bloc } from '@/brivel_minimal_sdk/bloc/bloc';
import { FATHER_EXCEPTION_DEFAULT_MESSAGE, isFatherException } from '@/brivel_minimal_sdk/exceptions/father_exception';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { ownFailureMessage } from '@/brivel_minimal_sdk/vm/fallback_messages';
import type { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { familyText } from './family_text';

export const SHOP_NOT_MARKED_REASON = 'Нужно выбрать магазин';

export class SelectShopOnMapEvent$$Mark extends BrivelFatherModel {
  constructor(readonly shop: Shop$Model$Shop) {
    super();
  }
  override toString(): string {
    return familyText('SelectShopOnMapEvent', 'mark', { shop: this.shop });
  }
}

export class SelectShopOnMapEvent$$SelectMarked extends BrivelFatherModel {
  override toString(): string {
    return familyText('SelectShopOnMapEvent', 'selectMarked');
  }
}

export class SelectShopOnMapEvent$$Reset extends BrivelFatherModel {
  override toString(): string {
    return familyText('SelectShopOnMapEvent', 'reset');
  }
}

export type SelectShopOnMapEvent =
  SelectShopOnMapEvent$$Mark | SelectShopOnMapEvent$$SelectMarked | SelectShopOnMapEvent$$Reset;

export abstract class SelectShopOnMapState extends BrivelFatherModel {
  /**
   * Abstract, so a new state class has to decide whether it holds a shop; that answer decides
   * whether the shop can be taken from it.
   */
  abstract get shop(): Shop$Model$Shop | undefined;
  /** The shop of `marked` only. */
  get markedShop(): Shop$Model$Shop | undefined {
    return undefined;
  }
}

export class SelectShopOnMapState$$Idle extends SelectShopOnMapState {
  get shop(): undefined {
    return undefined;
  }
  override toString(): string {
    return familyText('SelectShopOnMapState', 'idle');
  }
}

export class SelectShopOnMapState$$Marked extends SelectShopOnMapState {
  constructor(private readonly marked: Shop$Model$Shop) {
    super();
  }
  get shop(): Shop$Model$Shop {
    return this.marked;
  }
  override get markedShop(): Shop$Model$Shop {
    return this.marked;
  }
  override toString(): string {
    return familyText('SelectShopOnMapState', 'marked', { shop: this.marked });
  }
}

export class SelectShopOnMapState$$Selected extends SelectShopOnMapState {
  constructor(private readonly selected: Shop$Model$Shop) {
    super();
  }
  /**
   * Still exposed after the taking, so a second SelectMarked yields an equal Selected state
   * instead of a failure.
   */
  get shop(): Shop$Model$Shop {
    return this.selected;
  }
  override toString(): string {
    return familyText('SelectShopOnMapState', 'selected', { shop: this.selected });
  }
}

export class SelectShopOnMapState$$Failed extends SelectShopOnMapState {
  readonly reason: string;
  constructor(
    reason: string | undefined,
    private readonly held: Shop$Model$Shop | undefined,
  ) {
    super();
    // An absent or empty reason becomes the default message, so callers may pass on a missing
    // message as it is.
    this.reason = reason === undefined || reason === '' ? FATHER_EXCEPTION_DEFAULT_MESSAGE : reason;
  }
  get shop(): Shop$Model$Shop | undefined {
    return this.held;
  }
  override toString(): string {
    return familyText('SelectShopOnMapState', 'failed', { reason: this.reason, shop: this.held });
  }
}

/** The shop marked on the setup screen's map, and its taking. */
export class _SelectShopOnMapBloc extends Bloc<SelectShopOnMapEvent, SelectShopOnMapState> {
  constructor() {
    super(new SelectShopOnMapState$$Idle());
    this.on((event, emit) => {
      try {
        emit(this.next(event));
      } catch (error) {
        // The shop is read from the state before the failure and carried over, so the user can try
        // again without marking it anew.
        emit(new SelectShopOnMapState$$Failed(ownFailureMessage(error), this.state.shop));
        // Failures outside the app's own kind go on to the caller after the Failed state has been
        // published.
        if (!isFatherException(error)) throw error;
      }
    });
  }

  /**
   * Computes the next state without emitting, which leaves publishing and error handling in one
   * place. An event that is neither Mark nor Reset falls through to the taking, so a new event
   * type needs its own branch above that point.
   */
  private next(event: SelectShopOnMapEvent): SelectShopOnMapState {
    if (event instanceof SelectShopOnMapEvent$$Mark) return new SelectShopOnMapState$$Marked(event.shop);
    if (event instanceof SelectShopOnMapEvent$$Reset) return new SelectShopOnMapState$$Idle();
    // Uses `shop` and not `markedShop`: the latter is undefined for Failed and Selected, which
    // would make a retry from a failure impossible.
    const shop = this.state.shop;
    return shop === undefined
      ? new SelectShopOnMapState$$Failed(SHOP_NOT_MARKED_REASON, undefined)
      : new SelectShopOnMapState$$Selected(shop);
  }
}

export const selectShopOnMap = defineHolder(_SelectShopOnMapBloc, () => ({}));
