import { droppable } from '@/brivel_minimal_sdk/bloc/event_transformer';
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import {
  GeneralBlocStateFailed,
  GeneralBlocStateIdle,
  GeneralBlocStateProcessing,
} from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { PriceModificator$Model$ProPrice } from '@/kivra_domain_layer/features/price_modificator/models/pro_price';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import type { DeliveryTimeModel } from '../models/delivery_time';
import type { ShoppingCartModelPositionPrice } from '../models/shopping_cart_prices';

export abstract class OrderBlocEvent extends BrivelFatherModel {}

/** Everything the cart chose for the order; the way of receiving goods is read when it is handled. */
export class OrderBlocEventCreate extends OrderBlocEvent {
  readonly positions: readonly ShoppingCartModelPositionPrice[];

  constructor(
    positions: readonly ShoppingCartModelPositionPrice[],
    readonly paymentMethod: PaymentMethodModel,
    readonly proPrice: PriceModificator$Model$ProPrice,
    readonly bonuses: number,
    readonly deliveryTime: DeliveryTimeModel | undefined,
    readonly promocode: string | undefined,
  ) {
    super();
    this.positions = Object.freeze([...positions]);
  }
}

export class OrderBlocStatePayload extends BrivelFatherModel {
  constructor(readonly order: OrderUnpaidModel) {
    super();
  }
}

export interface OrderBloc$Repositories {
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly orderCreate: IOrderCreateRepository;
}

/**
 * Checks the cart once more and places the order. A refusal that names cart positions keeps its
 * map in the Failed state and the Idle after it, where the list and the tiles read it.
 */
export class _OrderBloc extends GeneralBlocExecuteCircle<
  OrderBlocStatePayload | undefined,
  OrderBlocStatePayload,
  OrderBlocEvent
> {
  constructor(private readonly repositories: OrderBloc$Repositories) {
    super(new GeneralBlocStateIdle<OrderBlocStatePayload | undefined, OrderBlocStatePayload, OrderBlocEvent>());
    // A second tap while an order is being placed is dropped: one tap, one order.
    this.on((event, emit) => this.executeCircle(() => this.#create(event as OrderBlocEventCreate), event, emit), {
      transformer: droppable(),
    });
  }

  async #create(event: OrderBlocEventCreate): Promise<OrderBlocStatePayload> {
    const { rgw, orderCreate } = this.repositories;
    const way = await rgw.findCurrentRgw();
    await orderCreate.validateShoppingCart(event.deliveryTime, way);
    const order = await orderCreate.createOrder({
      bonuses: event.bonuses,
      deliveryTime: event.deliveryTime,
      paymentMethod: event.paymentMethod,
      positions: event.positions,
      proPrice: event.proPrice,
      promocode: event.promocode,
      way,
    });
    return new OrderBlocStatePayload(order);
  }
}

const DELIVERY_TIME_FIELD = BrivelId.fromString('deliveryTime');

/** Whether a refusal of the last order named the delivery time (kept in the Failed state and the Idle after it). */
function isDeliveryTimeRefused(state: StateOf<_OrderBloc>): boolean {
  const error =
    state instanceof GeneralBlocStateFailed
      ? state.error
      : state instanceof GeneralBlocStateIdle
        ? state.failedError
        : undefined;
  return error instanceof ValidationException && error.fieldOf(DELIVERY_TIME_FIELD) !== undefined;
}

export const orderHolder = defineHolder(_OrderBloc, (token) => ({
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
  isDeliveryTimeRefused: RWSFieldsMapped.mapping(token, isDeliveryTimeRefused),
}));
