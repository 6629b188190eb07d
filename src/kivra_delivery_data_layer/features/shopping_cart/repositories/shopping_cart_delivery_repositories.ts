/*
 * Asks the backend for the delivery cost of a cart and for the delivery times, each through one
 * query run by the injected client. Both classes judge availability by the same check on the way
 * of receiving goods, which holds for fast delivery and not for pickup. The delivery times enforce
 * that check themselves before the query goes out, while the cost calculation sends its query
 * without asking it.
 */
import type { IBackendClientNg } from '@/backend_client';
import { Exception$Developer } from '@/exceptions';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import { ShoppingCartExceptionDeliveryTimesOnlyPickupRgw } from '@/kivra_domain_layer/features/shopping_cart/exceptions/shopping_cart_exceptions';
import type { DeliveryTimeListModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import type { ShoppingCartModelDeliveryCost } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_delivery_cost';
import type {
  IShoppingCartRepositoryDeliveryCost,
  ShoppingCartDeliveryCost$Args,
} from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_delivery_cost';
import type { IShoppingCartRepositoryDeliveryTimes } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_delivery_times';
import { BS$DeliveryTimesFindAll } from '../backend_queries/bs_delivery_times_find_all';
import { BS$ShoppingCartDeliveryCostCalc } from '../backend_queries/bs_shopping_cart_delivery_cost_calc';

/**
 * Both kinds are spelled out, so fast delivery gives true and pickup gives false with no default
 * in between.
 */
const isCourier = (way: Rgw$Model$Rgw) => way.map({ fastDelivery: () => true, pickup: () => false });

/** What courier delivery of the priced cart costs. */
export class _ShoppingCartRepositoryDeliveryCost implements IShoppingCartRepositoryDeliveryCost {
  constructor(private readonly client: IBackendClientNg) {}

  calcIsAvailable(way: Rgw$Model$Rgw): boolean {
    return isCourier(way);
  }

  /** The priced positions only: for a person those the backend priced, for a guest all. */
  async calculateCost({
    area,
    paymentMethod,
    proPrice,
    way,
    prices,
  }: ShoppingCartDeliveryCost$Args): Promise<ShoppingCartModelDeliveryCost> {
    const total = prices.price.totalPrice;
    // A total of 0 passes, since only undefined counts as missing. The check stands before the
    // query, so nothing is sent without a total.
    if (total === undefined)
      throw new Exception$Developer('The delivery cost of a cart without a total price was asked');
    const answer = await this.client.execute(
      new BS$ShoppingCartDeliveryCostCalc(area.country, paymentMethod, prices.positions.values(), proPrice, way, total),
    );
    return answer.cost;
  }
}

/** Delivery days and slots; courier delivery only. */
export class _ShoppingCartRepositoryDeliveryTimes implements IShoppingCartRepositoryDeliveryTimes {
  constructor(private readonly client: IBackendClientNg) {}

  calcIsAvailable(way: Rgw$Model$Rgw): boolean {
    return isCourier(way);
  }

  async refreshDeliveryTimeList(way: Rgw$Model$Rgw): Promise<DeliveryTimeListModel> {
    // Pickup ends here with its own exception, before the stocks are read and a request is made.
    if (!isCourier(way)) throw new ShoppingCartExceptionDeliveryTimesOnlyPickupRgw();
    return (await this.client.execute(new BS$DeliveryTimesFindAll(way.stocks))).deliveryTimeList;
  }
}
