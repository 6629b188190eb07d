// @registers on-demand

import { registerRepositoryMaker, restoringAll } from '@/kivra_delivery_data_layer/widgets/dependency_makers';
import { IOrderCancelRepository } from '@/kivra_domain_layer/features/cancel_order/repositories/order_cancel_repository';
import { OrderCancelRepository } from './repositories/order_cancel_repository';

/** Registers how the order-cancellation repository is made; gives back what undoes it. */
export function registerCancelOrderRepositoryMakers(): () => void {
  return restoringAll([
    registerRepositoryMaker(IOrderCancelRepository, ({ client }) => new OrderCancelRepository(client)),
  ]);
}
