import { BrivelBeforeAfterCursor, type BrivelFatherCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { OrderDeliveryInfo, type OrderModel, OrderStatus } from '../models/order_model';
import {
  OrderActiveModel,
  type OrderActiveModelFields,
  OrderCancelledModel,
  OrderFinishedAboutModel,
} from '../models/orders';
import type { IOrdersRepository, OrdersRepositoryFindAllOrdersResult } from '../repositories/orders_repository';

const CREATED = new Date(2026, 11, 20, 14, 30);
const PICKUP = new OrderDeliveryInfo('Самовывоз', 'Москва, Тверская, 7', 'Самовывоз из магазина');

export function activeOrder(id: string, fields: Partial<OrderActiveModelFields> = {}): OrderActiveModel {
  return new OrderActiveModel({
    id: BrivelId.fromString(id),
    status: new OrderStatus('green', 'Собирается'),
    deliveryInfo: PICKUP,
    amount: 1234.5,
    number: id,
    createdAt: CREATED,
    positions: [],
    payment: undefined,
    confirmationCode: undefined,
    estimatedShipmentAt: undefined,
    estimatedShipmentFrom: undefined,
    estimatedShipmentTo: undefined,
    title: undefined,
    receipts: undefined,
    isCancellable: true,
    isCancelled: false,
    ...fields,
  });
}

export function cancelledOrder(id: string): OrderCancelledModel {
  return new OrderCancelledModel({
    id: BrivelId.fromString(id),
    status: new OrderStatus('red', 'Отменён'),
    deliveryInfo: new OrderDeliveryInfo('Курьерская доставка', 'Москва, Арбат, 1'),
    amount: 500,
    number: id,
    createdAt: CREATED,
    positions: [],
    title: undefined,
    receipts: undefined,
  });
}

export function finishedOrder(id: string): OrderFinishedAboutModel {
  return new OrderFinishedAboutModel({
    id: BrivelId.fromString(id),
    status: new OrderStatus('purple', 'Получен'),
    deliveryInfo: undefined,
    amount: 999.99,
    number: id,
    createdAt: CREATED,
  });
}

export interface OrdersPage {
  readonly active?: readonly OrderActiveModel[];
  readonly history?: readonly OrderModel[];
  /** The next page's cursor; none on the last page. */
  readonly after?: string;
}

/**
 * The history in pages: the first page without a cursor, then each page by the "after" of the one
 * before. A page given as an Error fails instead; `hold` keeps a call waiting until released.
 */
export class FakeOrdersRepository implements IOrdersRepository {
  readonly calls: (string | undefined)[] = [];
  #held: { resolve: () => void }[] = [];
  hold = false;

  constructor(readonly pages: Record<string, OrdersPage | Error>) {}

  async findAllOrders(options?: {
    cursor?: BrivelFatherCursor | undefined;
  }): Promise<OrdersRepositoryFindAllOrdersResult> {
    const cursor = options?.cursor instanceof BrivelBeforeAfterCursor ? options.cursor.after : undefined;
    this.calls.push(cursor);
    if (this.hold) await new Promise<void>((resolve) => this.#held.push({ resolve }));
    const page = this.pages[cursor ?? 'first'];
    if (page === undefined) throw new Error(`no page "${cursor ?? 'first'}"`);
    if (page instanceof Error) throw page;
    return {
      activeOrders: page.active ?? [],
      ordersHistory: page.history ?? [],
      cursor: new BrivelBeforeAfterCursor(undefined, page.after),
    };
  }

  release(): void {
    this.hold = false;
    for (const held of this.#held.splice(0)) held.resolve();
  }

  findOneActiveOrderById(): Promise<OrderActiveModel | undefined> {
    return Promise.resolve(undefined);
  }

  findOneCancelledOrderById(): Promise<OrderCancelledModel | undefined> {
    return Promise.resolve(undefined);
  }

  findOneFinishedOrderById(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}
