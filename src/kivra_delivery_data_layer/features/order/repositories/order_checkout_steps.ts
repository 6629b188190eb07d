import type { IBackendClientNg } from '@/backend_client';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { Entity$Single$FindOne } from '@/kivra_delivery_data_layer/utils/store/entity_interfaces';
import type { AreaRecord } from '@/kivra_domain_layer/features/area/models/area_record';
import { OrderExceptionValidationFields } from '@/kivra_domain_layer/features/orders/models/order_exceptions';
import type { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { IOrderCreateRepository$CreateArgs } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { DeliveryTimeModel } from '@/kivra_domain_layer/features/shopping_cart/models/delivery_time';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { BS$DeliveryTimesFindAll } from '../../shopping_cart/backend_queries/bs_delivery_times_find_all';
import { BS$OrderCreate } from '../backend_queries/bs_order_create';
import { BS$OrdersRemoveUnpaid } from '../backend_queries/bs_orders_unpaid';
import type { UnpaidOrderLists, unpaidOrderVariant } from './order_payment_variants';

// The checkout's steps, loaded with the first check, order or cancelled
// payment: the start-up only drops unpaid orders.

const KAZAKHSTAN = BrivelId.fromString('kz');
const DELIVERY_TIME_KEY = BrivelId.fromString('deliveryTime');
const NO_DELIVERY_TIME = 'Время доставки не установлено. Выберите желаемое время доставки';

function deliveryTimeFailure(message: string): OrderExceptionValidationFields {
  return new OrderExceptionValidationFields(message, BrivelIdMap.firstWins([[DELIVERY_TIME_KEY, message]]));
}

/** A courier order's slot must be one the backend offers now. */
export async function checkDeliveryTime(
  client: IBackendClientNg,
  deliveryTime: DeliveryTimeModel | undefined,
  way: Rgw$Model$Rgw,
): Promise<void> {
  // Asked even without a chosen slot, so the check always sees what the backend offers now.
  const { deliveryTimeList } = await client.execute(new BS$DeliveryTimesFindAll(way.stocks));
  if (deliveryTime === undefined) throw deliveryTimeFailure(NO_DELIVERY_TIME);
  if (!deliveryTimeList.exists(deliveryTime)) {
    throw deliveryTimeFailure(`Время доставки "${deliveryTime.title}" недоступно. Измените время доставки`);
  }
}

/**
 * Makes the order and gives the details its payment screen follows. The
 * payment side comes in loaded: an order the backend made must not wait for
 * code that may fail to load.
 */
export async function placeOrder(
  client: IBackendClientNg,
  stores: UnpaidOrderLists & { readonly area: Entity$Single$FindOne<Pick<AreaRecord, 'areaId'>> },
  args: IOrderCreateRepository$CreateArgs,
  variantOf: typeof unpaidOrderVariant,
): Promise<OrderUnpaidModel> {
  const answered = await client.execute(new BS$OrderCreate(args));
  const area = await stores.area.findOne();
  const isKazakhstan = area?.areaId.equals(KAZAKHSTAN) ?? false;
  return variantOf(answered, isKazakhstan, stores);
}

export function cancelPayment(client: IBackendClientNg, orderId: BrivelId): Promise<boolean> {
  return client.execute(new BS$OrdersRemoveUnpaid(orderId));
}
