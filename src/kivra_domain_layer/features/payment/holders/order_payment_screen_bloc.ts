import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { defineHolder } from '@/brivel_minimal_sdk/react/define_holder';
import { GeneralBlocExecuteCircle } from '@/brivel_minimal_sdk/vm/general/general_bloc_execute_circle';
import { GeneralBlocStateIdle, GeneralBlocStateProcessing } from '@/brivel_minimal_sdk/vm/general/general_bloc_state';
import { RWSFieldsMapped } from '@/brivel_minimal_sdk/vm/rws_fields_mapped';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import { PaymentDetailsCashModel } from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import type { PaymentStatusModel } from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import type { IRgw$Repository$CurrentRgw } from '@/kivra_domain_layer/features/rgw/repositories/rgw_repository';
import type { IShoppingCartRepositoryBonuses } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_bonuses';
import type { IShoppingCartRepositoryPaymentMethods } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_payment_methods';
import type { IShoppingCartRepositoryPositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import type { IShoppingCartRepositoryPromocode } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_promocode';
import type { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';

export class OrderPaymentScreenBlocStatePayload extends BrivelFatherModel {
  constructor(
    readonly order: OrderUnpaidModel,
    readonly paymentStatus: PaymentStatusModel | undefined = undefined,
    readonly isPaid: boolean | undefined = undefined,
  ) {
    super();
  }

  /** Sets both: whichever is not given becomes none. */
  copyWith({ isPaid, paymentStatus }: { isPaid?: boolean; paymentStatus?: PaymentStatusModel }) {
    return new OrderPaymentScreenBlocStatePayload(this.order, paymentStatus, isPaid);
  }
}

export abstract class OrderPaymentScreenBlocEvent extends BrivelFatherModel {}

export class OrderPaymentScreenBlocEventFindOrderPaymentStatus extends OrderPaymentScreenBlocEvent {}

export class OrderPaymentScreenBlocEventClosePayment extends OrderPaymentScreenBlocEvent {
  constructor(readonly isPaid: boolean) {
    super();
  }
}

export class OrderPaymentScreenBlocEventShoppingCartClean extends OrderPaymentScreenBlocEvent {}

export class OrderPaymentScreenBlocEventRemoveUnusedData extends OrderPaymentScreenBlocEvent {}

export interface OrderPaymentScreenBloc$Repositories {
  readonly orderCreate: IOrderCreateRepository;
  readonly positions: IShoppingCartRepositoryPositions;
  readonly unavailablePositions: IShoppingCartRepositoryUnavailablePositions;
  readonly promocode: IShoppingCartRepositoryPromocode;
  readonly bonuses: IShoppingCartRepositoryBonuses;
  readonly paymentMethods: IShoppingCartRepositoryPaymentMethods;
  readonly rgw: IRgw$Repository$CurrentRgw;
}

/** What a status says of the payment: paid, not paid, or not decided yet. */
export function isPaidByStatus(status: PaymentStatusModel): boolean | undefined {
  return status.map<boolean | undefined>({
    succeeded: () => true,
    expired: () => false,
    failed: () => false,
    notFound: () => false,
    unknown: () => undefined,
    processing: () => undefined,
    created: () => undefined,
  });
}

/** Runs a call whose outcome nobody waits for; its failure must not reach the holder. */
function unawaited(call: () => Promise<unknown>): void {
  void call().catch(() => undefined);
}

type Payload = OrderPaymentScreenBlocStatePayload;

/** The payment of one unpaid order: its status lookups, its outcome and the cart it leaves behind. */
export class _OrderPaymentScreenBloc extends GeneralBlocExecuteCircle<Payload, Payload, OrderPaymentScreenBlocEvent> {
  /** Set once the order was judged paid: from then on nothing may delete it as unpaid. */
  #paid = false;

  constructor(
    order: OrderUnpaidModel,
    private readonly repositories: OrderPaymentScreenBloc$Repositories,
  ) {
    super(
      new GeneralBlocStateIdle<Payload, Payload, OrderPaymentScreenBlocEvent>({
        payload: new OrderPaymentScreenBlocStatePayload(order),
      }),
    );
    this.on((event, emit) => this.executeCircle(() => this.#run(event), event, emit));
  }

  get #payload(): Payload {
    return this.state.payload;
  }

  async #run(event: OrderPaymentScreenBlocEvent): Promise<Payload> {
    const { orderCreate } = this.repositories;
    const order = this.#payload.order;
    if (event instanceof OrderPaymentScreenBlocEventFindOrderPaymentStatus) {
      const paymentStatus = await orderCreate.findPaymentStatus(order.id);
      const isPaid = isPaidByStatus(paymentStatus);
      if (isPaid === true) this.#paid = true;
      return this.#payload.copyWith({ paymentStatus, ...(isPaid === undefined ? {} : { isPaid }) });
    }
    if (event instanceof OrderPaymentScreenBlocEventClosePayment) {
      // A payment already found paid stays paid: a late "leave" must not undo it.
      const verdict = this.#paid || order.paymentDetails instanceof PaymentDetailsCashModel || event.isPaid;
      // A paid or pay-on-receipt order is never deleted as unpaid: the backend is asked to drop
      // this order only when it stays unpaid. A paid one only leaves the phone's lists (the
      // backend may not know it as paid yet); the next start-up drops what is left unpaid there.
      if (!verdict) unawaited(() => orderCreate.cancelPaymentByOrderId(order.id));
      else unawaited(() => orderCreate.removeAllUnpaidOrders({ onPhoneOnly: true }));
      if (verdict) this.#paid = true;
      return this.#payload.copyWith({ isPaid: verdict });
    }
    if (event instanceof OrderPaymentScreenBlocEventShoppingCartClean) {
      const { positions, unavailablePositions, promocode, bonuses, paymentMethods, rgw } = this.repositories;
      await positions.removeAllPositions(await rgw.findCurrentRgw());
      await unavailablePositions.clearAll();
      await bonuses.clear();
      await promocode.clearSaved();
      await promocode.clearChecked();
      await paymentMethods.clearCachedPaymentMethod();
      return this.#payload.copyWith({});
    }
    // A pay-on-receipt order is a placed order, whichever way its sheet was left.
    if (!this.#paid && !(order.paymentDetails instanceof PaymentDetailsCashModel)) {
      await orderCreate.cancelPaymentByOrderId(order.id);
    }
    return this.#payload.copyWith({});
  }
}

export function startOrderPaymentScreenBloc(
  order: OrderUnpaidModel,
  repositories: OrderPaymentScreenBloc$Repositories,
): _OrderPaymentScreenBloc {
  return new _OrderPaymentScreenBloc(order, repositories);
}

export const orderPaymentScreen = defineHolder(_OrderPaymentScreenBloc, (token) => ({
  selectIsProcessing: RWSFieldsMapped.mapping(token, (state) => state instanceof GeneralBlocStateProcessing),
}));
