import type { IBackendClientNg } from '@/backend_client';
import { retryableImport } from '@/brivel_minimal_sdk/controller/chunk_import';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { UnauthorizedException } from '@/exceptions';
import type {
  Entity$Iterable$FindAll,
  Entity$Iterable$RemoveAll,
  Entity$Iterable$WriteOne,
  Entity$Single$FindOne,
} from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type {
  IOrderCreateRepository,
  IOrderCreateRepository$CreateArgs,
} from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import {
  type PaymentStatusModel,
  PaymentStatusModelUnknown,
} from '@/kivra_domain_layer/features/payment_status/models/payment_status_unknown';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import { User$Model$Person, type User$Model$User } from '@/kivra_domain_layer/features/user/models/user';
import { BS$OrdersRemoveAllUnpaid } from '../backend_queries/bs_orders_remove_all_unpaid';

// The start-up uses only the unpaid-order calls; the checkout's steps and the
// payment side of an order come with their first use.
const laterSteps = retryableImport(() => import('./order_later_steps'));

type UnpaidIdList = Entity$Iterable$FindAll<BrivelId> &
  Entity$Iterable$WriteOne<BrivelId> &
  Entity$Iterable$RemoveAll<BrivelId>;

export interface OrderCreateRepository$Stores {
  /** Orders waiting for payment on the bank's card page. */
  readonly sberbankOnline: UnpaidIdList;
  /** Orders waiting for payment by SBP or SberPay. */
  readonly sbp: UnpaidIdList;
  readonly user: Entity$Single$FindOne<User$Model$User>;
  readonly area: Entity$Single$FindOne<Pick<AreaRecord, 'areaId'>>;
}

export class _OrderCreateRepository implements IOrderCreateRepository {
  #lastUnpaid: OrderUnpaidModel | undefined;

  readonly #client: IBackendClientNg;
  readonly #stores: OrderCreateRepository$Stores;

  constructor(client: IBackendClientNg, stores: OrderCreateRepository$Stores) {
    this.#client = client;
    this.#stores = stores;
  }

  async validateShoppingCart(deliveryTime: DeliveryTimeModel | undefined, way: Rgw$Model$Rgw): Promise<void> {
    const isPickup = way.map({ fastDelivery: () => false, pickup: () => true });
    if (isPickup) return;
    return (await laterSteps()).checkDeliveryTime(this.#client, deliveryTime, way);
  }

  async createOrder(args: IOrderCreateRepository$CreateArgs): Promise<OrderUnpaidModel> {
    const user = await this.#stores.user.findOne();
    if (!(user instanceof User$Model$Person)) throw new UnauthorizedException();
    // Loaded before the request: an order the backend made must not wait for code that may fail to load.
    const { placeOrder, unpaidOrderVariant } = await laterSteps();
    const order = await placeOrder(this.#client, this.#stores, args, unpaidOrderVariant);
    this.#lastUnpaid = order;
    return order;
  }

  async prepareOrderCreation(): Promise<void> {
    await laterSteps();
  }

  async findLastUnpaid(): Promise<OrderUnpaidModel | undefined> {
    return this.#lastUnpaid;
  }

  async findAllUnpaidIds(): Promise<readonly BrivelId[]> {
    try {
      return await this.#readUnpaidIds();
    } catch {
      return [];
    }
  }

  async cancelPaymentByOrderId(orderId: BrivelId): Promise<boolean> {
    return (await laterSteps()).cancelPayment(this.#client, orderId);
  }

  /**
   * Empties the stored lists, then asks the backend to drop a person's unpaid
   * orders. A refusal or a failure of the backend gives false: the caller
   * empties the cart on true, and the orders are still there.
   */
  async removeAllUnpaidOrders({ onPhoneOnly = false }: { readonly onPhoneOnly?: boolean } = {}): Promise<boolean> {
    try {
      const ids = await this.#readUnpaidIds();
      if (ids.length > 0) await Promise.all([this.#stores.sberbankOnline.removeAll(), this.#stores.sbp.removeAll()]);
    } catch {
      return false;
    }
    if (onPhoneOnly) return true;
    try {
      const user = await this.#stores.user.findOne();
      if (!(user instanceof User$Model$Person)) return true;
      return await this.#client.execute(new BS$OrdersRemoveAllUnpaid());
    } catch {
      return false;
    }
  }

  async #readUnpaidIds(): Promise<readonly BrivelId[]> {
    return [...(await this.#stores.sberbankOnline.findAll()), ...(await this.#stores.sbp.findAll())];
  }

  /** Unknown whenever it cannot be told, a payment side that failed to load included. */
  async findPaymentStatus(orderId: BrivelId): Promise<PaymentStatusModel> {
    return laterSteps().then(
      (variants) => variants.unpaidOrderPaymentStatus(this.#client, this.#lastUnpaid, orderId),
      () => new PaymentStatusModelUnknown(),
    );
  }
}
