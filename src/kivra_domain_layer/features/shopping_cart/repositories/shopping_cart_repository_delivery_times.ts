import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type { DeliveryTimeListModel } from '../models/delivery_time';

/** Delivery days and slots of a courier-delivery way. */
export interface IShoppingCartRepositoryDeliveryTimes {
  /** Whether the way is courier delivery, the only one with delivery times. */
  calcIsAvailable(way: Rgw$Model$Rgw): boolean;
  refreshDeliveryTimeList(way: Rgw$Model$Rgw): Promise<DeliveryTimeListModel>;
}

export const IShoppingCartRepositoryDeliveryTimes = RepositoryToken<IShoppingCartRepositoryDeliveryTimes>(
  'IShoppingCartRepositoryDeliveryTimes',
);
