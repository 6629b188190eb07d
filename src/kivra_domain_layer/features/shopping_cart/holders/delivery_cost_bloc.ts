/*
 * Works out what courier delivery costs for a priced cart and offers it to readers as mapped
 * fields. A load event brings the payment method and the prices; the way, the area and the pro
 * price are read from repositories while the event is handled. A way without courier delivery ends
 * the load early with an unavailable payload. Both cost fields go through shownCost, so they agree
 * on when a cost is hidden.
 */
import type { StateOf } from '@/brivel_minimal_sdk/bloc/state_streamable';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { IAreaRepositoryCurrent } from '@/kivra_domain_layer/features/area/repositories/area_repository';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import {
  type ShoppingCartModelDeliveryCost,
  ShoppingCartModelDeliveryCostPaidDelivery,
} from '../models/shopping_cart_delivery_cost';
import type { ShoppingCartModelPrices } from '../models/shopping_cart_prices';
import type { IShoppingCartRepositoryDeliveryCost } from '../repositories/shopping_cart_repository_delivery_cost';

export abstract class DeliveryCostBlocEvent extends BrivelFatherModel {}

export class DeliveryCostBlocEventLoad extends DeliveryCostBlocEvent {
  constructor(
    readonly paymentMethod: PaymentMethodModel,
    readonly prices: ShoppingCartModelPrices,
  ) {
    super();
  }
}

/**
 * #load builds it in two shapes: (false, undefined) when the way has no courier delivery, and
 * (true, cost) once a cost was calculated.
 */
export class DeliveryCostBlocStatePayload extends BrivelFatherModel {
  constructor(
    /** Whether the current way is courier delivery. */
    readonly isAvailable: boolean,
    readonly cost: ShoppingCartModelDeliveryCost | undefined,
  ) {
    super();
  }
}

export interface DeliveryCostBloc$Repositories {
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly deliveryCost: IShoppingCartRepositoryDeliveryCost;
  readonly area: IAreaRepositoryCurrent;
  readonly proPrice: IPriceModificator$Repository$ProPrice;
}

/** What courier delivery of the priced cart costs; pickup asks nothing. */
export class _DeliveryCostBloc extends GeneralBlocExecuteCircle<
  DeliveryCostBlocStatePayload | undefined,
  DeliveryCostBlocStatePayload,
  DeliveryCostBlocEvent
> {
  constructor(private readonly repositories: DeliveryCostBloc$Repositories) {
    super(
      new GeneralBlocStateIdle<
        DeliveryCostBlocStatePayload | undefined,
        DeliveryCostBlocStatePayload,
        DeliveryCostBlocEvent
      >(),
    );
    // The cast checks nothing at run time. It holds while Load is the one concrete event; a
    // further event class needs its own branch here, or #load would read fields it lacks.
    this.on((event, emit) => this.executeCircle(() => this.#load(event as DeliveryCostBlocEventLoad), event, emit));
  }

  async #load(event: DeliveryCostBlocEventLoad): Promise<DeliveryCostBlocStatePayload> {
    const { rgw, deliveryCost, area, proPrice } = this.repositories;
    const way = await rgw.extractCurrentRgw();
    // Leaves before the area and the pro price are read, so pickup needs neither and cannot fail
    // on them.
    if (!deliveryCost.calcIsAvailable(way)) return new DeliveryCostBlocStatePayload(false, undefined);
    const current = await area.findCurrentArea();
    const pro = await proPrice.getCurrentProPriceModificator();
    // Prices and payment method come from the event, so the cost belongs to the cart as it was
    // when the load was asked; a later change needs a new load.
    const cost = await deliveryCost.calculateCost({
      area: current.overview,
      paymentMethod: event.paymentMethod,
      proPrice: pro,
      way,
      prices: event.prices,
    });
    return new DeliveryCostBlocStatePayload(true, cost);
  }
}

/** The cost the tile shows: none when delivery is not the way or no load has given one. */
function shownCost(state: StateOf<_DeliveryCostBloc>): ShoppingCartModelDeliveryCost | undefined {
  const payload = state.payload;
  // The strict comparison covers a missing payload too, since undefined is not true.
  return payload?.isAvailable === true ? payload.cost : undefined;
}

export const deliveryCostHolder = defineHolder(_DeliveryCostBloc, (token) => ({
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
  cost: RWSFieldsMapped.mapping(token, shownCost),
  /** The price of a paid delivery, which the pay button adds; none for free or impossible delivery. */
  paidCost: RWSFieldsMapped.mapping(token, (state) => {
    // Starting from shownCost keeps a hidden cost out of the sum. Undefined means there is nothing
    // to add, which is not the same as a price of zero.
    const cost = shownCost(state);
    return cost instanceof ShoppingCartModelDeliveryCostPaidDelivery ? cost.cost : undefined;
  }),
}));
