/*
 * Reads and changes the cart entry of one SKU, and publishes the resulting position. Each event
 * becomes one repository call, and the position that call returns becomes the payload, so the
 * state shows the repository's answer rather than a guess made beforehand. Loading and adding
 * start from a SKU; changing the quantity and removing start from a position that the sender
 * already holds. A removal ends in the shared empty payload, the same one the holder starts with.
 */
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
  GeneralBlocStateSucceeded,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { ShoppingCartModelPositionProduct } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_position_product';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import type { SkuModel } from '../models/sku/sku';

export abstract class ShoppingCartPositionBlocEvent extends BrivelFatherModel {}

export class ShoppingCartPositionBlocEventLoad extends ShoppingCartPositionBlocEvent {
  constructor(readonly sku: SkuModel) {
    super();
  }
}

/**
 * For a SKU that has no position yet; the handler adds it with quantity 1.
 */
export class ShoppingCartPositionBlocEventAdd extends ShoppingCartPositionBlocEvent {
  constructor(readonly sku: SkuModel) {
    super();
  }
}

/**
 * Carries the whole position because the handler needs both its id and its quantity.
 */
export class ShoppingCartPositionBlocEventIncQuantity extends ShoppingCartPositionBlocEvent {
  constructor(readonly position: ShoppingCartModelPositionProduct) {
    super();
  }
}

export class ShoppingCartPositionBlocEventDecQuantity extends ShoppingCartPositionBlocEvent {
  constructor(readonly position: ShoppingCartModelPositionProduct) {
    super();
  }
}

/**
 * The removed position stays readable through the state's last event after the payload has become
 * empty; the page wiring uses it to find the product and SKU concerned.
 */
export class ShoppingCartPositionBlocEventRemove extends ShoppingCartPositionBlocEvent {
  constructor(readonly position: ShoppingCartModelPositionProduct) {
    super();
  }
}

export class ShoppingCartPositionBlocStatePayload extends BrivelFatherModel {
  /**
   * One shared instance serves as the initial payload and as the result of a removal.
   */
  static readonly empty = new ShoppingCartPositionBlocStatePayload(undefined);

  /** The SKU's cart position; none while the SKU is not in the cart. */
  constructor(readonly position: ShoppingCartModelPositionProduct | undefined) {
    super();
  }
}

/**
 * The cart position of the SKU on the product page. Every change reads the current way first:
 * the cart's products and stock depend on it.
 */
export class _ShoppingCartPositionBloc extends GeneralBlocExecuteCircle<
  ShoppingCartPositionBlocStatePayload,
  ShoppingCartPositionBlocStatePayload,
  ShoppingCartPositionBlocEvent
> {
  constructor(
    private readonly positions: IShoppingCartRepositoryPositions,
    private readonly rgw: IRgw$Repository$CurrentRgw,
  ) {
    super(
      new GeneralBlocStateIdle<
        ShoppingCartPositionBlocStatePayload,
        ShoppingCartPositionBlocStatePayload,
        ShoppingCartPositionBlocEvent
      >({ payload: ShoppingCartPositionBlocStatePayload.empty }),
    );
    // `executeCircle` gets a function and not a running promise, so the work starts when the
    // circle calls it.
    this.on((event, emit) => this.executeCircle(() => this.#handle(event), event, emit));
  }

  async #handle(event: ShoppingCartPositionBlocEvent): Promise<ShoppingCartPositionBlocStatePayload> {
    // Awaited before the branches, so if the lookup fails the cart is left untouched.
    const way = await this.rgw.findCurrentRgw();
    const positions = this.positions;
    if (event instanceof ShoppingCartPositionBlocEventLoad) {
      // A SKU outside the cart is an ordinary success with an undefined position, not a failure.
      return new ShoppingCartPositionBlocStatePayload(
        await positions.findPositionBy(event.sku.id, event.sku.productId, way),
      );
    }
    if (event instanceof ShoppingCartPositionBlocEventAdd) {
      // The payload takes `target`, the position concerned, out of the repository's wider answer.
      const added = await positions.addPosition(event.sku.id, event.sku.productId, way, { quantity: 1 });
      return new ShoppingCartPositionBlocStatePayload(added.target);
    }
    if (event instanceof ShoppingCartPositionBlocEventIncQuantity) {
      // The new quantity is absolute and counted from the event's position, not from the state: a
      // position with quantity 2 sends 3. The sender therefore has to pass the latest position.
      const updated = await positions.updateQuantityOfPosition(event.position.id, event.position.quantity + 1, way);
      return new ShoppingCartPositionBlocStatePayload(updated.target);
    }
    if (event instanceof ShoppingCartPositionBlocEventDecQuantity) {
      // Counted the same way downwards, with no lower limit here: quantity 3 sends 2, and quantity
      // 1 sends 0.
      const updated = await positions.updateQuantityOfPosition(event.position.id, event.position.quantity - 1, way);
      return new ShoppingCartPositionBlocStatePayload(updated.target);
    }
    if (event instanceof ShoppingCartPositionBlocEventRemove) {
      // Awaited so that the empty payload is published only once the removal has succeeded.
      await positions.removePositionById(event.position.id, way);
      return ShoppingCartPositionBlocStatePayload.empty;
    }
    // Reached by an event class without a branch above; a new event needs its handling added here.
    throw new TypeError(`Unknown cart position event ${event.constructor.name}`);
  }
}

export type ShoppingCartPositionBlocState = StateOf<_ShoppingCartPositionBloc>;

/** The states a quantity change waits for before it reads the cart: the next success or failure. */
export function endsPositionChange(state: ShoppingCartPositionBlocState): boolean {
  // Idle and processing states do not count, so a waiter is not released while the change is still
  // running. A failure does count, as otherwise the waiter would hang after a failed change.
  return state instanceof GeneralBlocStateSucceeded || state instanceof GeneralBlocStateFailed;
}

/**
 * `position` is undefined while the SKU is not in the cart, and `isProcessing` is true during any
 * event, loads included.
 */
export const shoppingCartPositionBloc = defineHolder(_ShoppingCartPositionBloc, (token) => ({
  state: RWSFieldsMapped.mapping(token, (state) => state),
  position: RWSFieldsMapped.mapping(token, (state) => state.payload.position),
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
}));
