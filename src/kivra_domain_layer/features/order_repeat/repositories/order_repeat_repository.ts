import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { OrderCancelledModel, OrderFinishedModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { OrderCancelledRepeatResumeModel, OrderFinishedRepeatResumeModel } from '../models/order_repeat_resume';

/** What of an old order can be bought again for the current way, at which prices. */
export interface IOrderRepeatRepository {
  calcRepeatResumeCancelledOrder(order: OrderCancelledModel): Promise<OrderCancelledRepeatResumeModel>;
  /** Fails with a `ValidationException` when no summary of the order was worked out for the way. */
  findRepeatResumeCancelledOrderById(orderId: BrivelId): Promise<OrderCancelledRepeatResumeModel>;
  calcRepeatResumeFinishedOrder(order: OrderFinishedModel): Promise<OrderFinishedRepeatResumeModel>;
  findRepeatResumeFinishedOrderById(orderId: BrivelId): Promise<OrderFinishedRepeatResumeModel>;
}

export const IOrderRepeatRepository = RepositoryToken<IOrderRepeatRepository>('IOrderRepeatRepository');
