// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IOrdersRepository } from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import { _OrdersRepository } from './repositories/orders_repository';

/** Registers how the order-history repository is made; gives back what undoes it. */
export function registerOrdersRepositoryMakers(): () => void {
  return restoringAll([registerRepositoryMaker(IOrdersRepository, ({ client }) => new _OrdersRepository(client))]);
}
