import type { IBackendClientNg } from '@/backend_client';
import { BrivelBeforeAfterCursor, type BrivelFatherCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import type { OrderModel } from '@/kivra_domain_layer/features/orders/models/order_model';
import {
  type OrderActiveModel,
  OrderCancelledModel,
  type OrderFinishedModel,
} from '@/kivra_domain_layer/features/orders/models/orders';
import type {
  IOrdersRepository,
  OrdersRepositoryFindAllOrdersResult,
} from '@/kivra_domain_layer/features/orders/repositories/orders_repository';
import { BS$OrdersFindOneFinished } from '../backend_queries/bs_orders_find_one_finished';
import { BS$OrdersGet } from '../backend_queries/bs_orders_get';

/**
 * Appends the entries not kept yet: an order is known by its kind and id (a
 * finished entry and a cancelled one of the same order are both kept), and
 * one listed twice, on two pages or in one, is kept once.
 */
function appendNew<T extends { readonly id: BrivelId }>(kept: T[], page: readonly T[]): void {
  for (const entry of page) {
    if (!kept.some((known) => known.constructor === entry.constructor && known.id.equals(entry.id))) kept.push(entry);
  }
}

export class _OrdersRepository implements IOrdersRepository {
  private readonly activeOrders: OrderActiveModel[] = [];
  private readonly history: OrderModel[] = [];

  constructor(private readonly client: IBackendClientNg) {}

  async findAllOrders({
    cursor,
  }: { cursor?: BrivelFatherCursor | undefined } = {}): Promise<OrdersRepositoryFindAllOrdersResult> {
    const page = await this.client.execute(
      new BS$OrdersGet(cursor instanceof BrivelBeforeAfterCursor ? cursor : undefined),
    );
    // Dropped only once the first page has come, so a failed reload keeps what the screens show.
    if (cursor === undefined) {
      this.activeOrders.length = 0;
      this.history.length = 0;
    }
    appendNew(this.activeOrders, page.activeOrders);
    appendNew(this.history, page.ordersHistory);
    return { activeOrders: page.activeOrders, ordersHistory: page.ordersHistory, cursor: page.cursor };
  }

  async findOneActiveOrderById(id: BrivelId): Promise<OrderActiveModel | undefined> {
    return this.activeOrders.find((order) => order.id.equals(id));
  }

  async findOneCancelledOrderById(id: BrivelId): Promise<OrderCancelledModel | undefined> {
    return this.history.find(
      (order): order is OrderCancelledModel => order instanceof OrderCancelledModel && order.id.equals(id),
    );
  }

  findOneFinishedOrderById(id: BrivelId): Promise<OrderFinishedModel | undefined> {
    return this.client.execute(new BS$OrdersFindOneFinished(id));
  }
}
