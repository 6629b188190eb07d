import type { BrivelBeforeAfterCursor, BrivelFatherCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type { OrderModel } from '../models/order_model';
import type { OrderActiveModel, OrderCancelledModel, OrderFinishedModel } from '../models/orders';

export interface OrdersRepositoryFindAllOrdersResult {
  readonly activeOrders: readonly OrderActiveModel[];
  /** Finished (`OrderFinishedAboutModel`) and cancelled orders, in answer order. */
  readonly ordersHistory: readonly OrderModel[];
  readonly cursor: BrivelBeforeAfterCursor;
}

/** The person's orders, page by page, with what was loaded kept for the order screens. */
export interface IOrdersRepository {
  /** Without a cursor the first page: what was kept before is dropped. */
  findAllOrders(options?: { cursor?: BrivelFatherCursor | undefined }): Promise<OrdersRepositoryFindAllOrdersResult>;
  findOneActiveOrderById(id: BrivelId): Promise<OrderActiveModel | undefined>;
  findOneCancelledOrderById(id: BrivelId): Promise<OrderCancelledModel | undefined>;
  /** Asks the backend every time; none when it has no readable order, a failure when it cannot be asked. */
  findOneFinishedOrderById(id: BrivelId): Promise<OrderFinishedModel | undefined>;
}

export const IOrdersRepository = RepositoryToken<IOrdersRepository>('IOrdersRepository');
