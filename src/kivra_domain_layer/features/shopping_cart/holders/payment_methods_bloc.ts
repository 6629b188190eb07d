/*
 * Fetches the payment ways for a given cart and delivery time, picks one of them and keeps the
 * pick in the repository's cache as well as in the state. Both a load and a select write that
 * cache, and the next load reads it first, so the choice can survive even where this holder's
 * state does not. A select works on the list of the last load and asks for no new one. Readers get
 * the list, the choice and the progress through the mapped fields.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { PaymentMethodModel } from '@/kivra_domain_layer/features/payment/models/payment_method';
import type { IPriceModificator$Repository$ProPrice } from '@/kivra_domain_layer/features/price_modificator/repositories/pro_price_repository';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { DeliveryTimeModel } from '../models/delivery_time';
import type { ShoppingCartModelPositionPrice } from '../models/shopping_cart_prices';
import type { IShoppingCartRepositoryPaymentMethods } from '../repositories/shopping_cart_repository_payment_methods';

export abstract class PaymentMethodsBlocEvent extends BrivelFatherModel {}

export class PaymentMethodsBlocEventLoadAll extends PaymentMethodsBlocEvent {
  readonly positions: readonly ShoppingCartModelPositionPrice[];

  constructor(
    positions: readonly ShoppingCartModelPositionPrice[],
    readonly deliveryTime: DeliveryTimeModel | undefined,
  ) {
    super();
    // A frozen copy, so the event keeps the positions it was sent with even if the caller changes
    // its array before the load is handled.
    this.positions = Object.freeze([...positions]);
  }
}

export class PaymentMethodsBlocEventSelectById extends PaymentMethodsBlocEvent {
  constructor(readonly id: BrivelId) {
    super();
  }
}

export class PaymentMethodsBlocStatePayload extends BrivelFatherModel {
  readonly methods: readonly PaymentMethodModel[];

  constructor(
    /** In the answer's order. */
    methods: readonly PaymentMethodModel[],
    readonly selected: PaymentMethodModel | undefined,
  ) {
    super();
    this.methods = Object.freeze([...methods]);
  }
}

export interface PaymentMethodsBloc$Repositories {
  readonly rgw: IRgw$Repository$CurrentRgw;
  readonly proPrice: IPriceModificator$Repository$ProPrice;
  readonly paymentMethods: IShoppingCartRepositoryPaymentMethods;
}

/**
 * The payment ways offered for the cart as it would be ordered, and the chosen one. A load prefers
 * the way kept for the process, then this holder's own choice, then the first available one.
 */
export class _PaymentMethodsBloc extends GeneralBlocExecuteCircle<
  PaymentMethodsBlocStatePayload | undefined,
  PaymentMethodsBlocStatePayload,
  PaymentMethodsBlocEvent
> {
  constructor(private readonly repositories: PaymentMethodsBloc$Repositories) {
    super(
      new GeneralBlocStateIdle<
        PaymentMethodsBlocStatePayload | undefined,
        PaymentMethodsBlocStatePayload,
        PaymentMethodsBlocEvent
      >(),
    );
    // Whatever is not a select is cast to a load without a run-time check; a third event class
    // must get its branch before that cast.
    this.on((event, emit) =>
      this.executeCircle(
        () =>
          event instanceof PaymentMethodsBlocEventSelectById
            ? this.#select(event)
            : this.#load(event as PaymentMethodsBlocEventLoadAll),
        event,
        emit,
      ),
    );
  }

  async #load(event: PaymentMethodsBlocEventLoadAll): Promise<PaymentMethodsBlocStatePayload> {
    const { rgw, proPrice, paymentMethods } = this.repositories;
    const way = await rgw.extractCurrentRgw();
    const pro = await proPrice.getCurrentProPriceModificator();
    // The ways are asked for with the same delivery time, positions, pro price and way that an
    // order would carry, so a change in one of them calls for a new load.
    const methods = await paymentMethods.refresh({
      deliveryTime: event.deliveryTime,
      positions: event.positions,
      proPrice: pro,
      way,
    });
    const kept = await paymentMethods.findCachedPaymentMethod();
    // Looks the id up in the fresh list and returns the fresh model, so an old copy with outdated
    // fields is not selected. A way that has left the list or become unavailable counts as not
    // offered.
    const offered = (id: BrivelId | undefined) =>
      id === undefined ? undefined : methods.find((method) => method.id.equals(id) && method.isAvailable);
    // With A unavailable and B and C available, in that order: a kept A falls through, an own
    // choice of C then wins, and without one B is taken. With none available the choice is
    // undefined.
    const chosen =
      offered(kept?.id) ?? offered(this.state.payload?.selected?.id) ?? methods.find((method) => method.isAvailable);
    // Writes only when the pick differs from the kept way. When nothing can be chosen the kept way
    // is left alone, so it may win again on a later load that offers it.
    if (chosen !== undefined && !chosen.equals(kept)) await paymentMethods.cachePaymentMethod(chosen);
    return new PaymentMethodsBlocStatePayload(methods, chosen);
  }

  async #select(event: PaymentMethodsBlocEventSelectById): Promise<PaymentMethodsBlocStatePayload> {
    const payload = this.state.payload;
    // The id can only be resolved against a loaded list, so a select before the first load fails.
    if (payload === undefined) throw new Error('Payload should be not null');
    const chosen = payload.methods.find((method) => method.id.equals(event.id));
    if (chosen === undefined) throw new Error(`No payment way ${event.id.value} is offered`);
    // The cache is written before the new payload is returned; if the write fails, the select
    // fails too and the new choice is not returned.
    await this.repositories.paymentMethods.cachePaymentMethod(chosen);
    return new PaymentMethodsBlocStatePayload(payload.methods, chosen);
  }
}

/**
 * An empty methods list can mean "not asked yet" or "none offered"; isLoaded tells the two apart.
 */
export const paymentMethodsHolder = defineHolder(_PaymentMethodsBloc, (token) => ({
  isProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
  methods: RWSFieldsMapped.mapping(token, (state) => state.payload?.methods ?? []),
  /** The ways were asked for and answered, even with none. */
  isLoaded: RWSFieldsMapped.mapping(token, (state) => state.payload !== undefined),
  selected: RWSFieldsMapped.mapping(token, (state) => state.payload?.selected),
}));
