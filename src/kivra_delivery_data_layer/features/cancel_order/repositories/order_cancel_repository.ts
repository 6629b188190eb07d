/*
 * Sends order cancellations and remembers the latest outcome per order in memory. A request that
 * is answered writes its outcome into the private map, and a copy of that map is then published.
 * The lookups read the private map directly, while the success stream is derived from the
 * published copies.
 */
import { BehaviorSubject, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import type { IBackendClientNg } from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  OrderCancelMetaModel,
  type OrderCancelReasonForSendingModel,
  type OrderCancelReasonReceivedModel,
  type OrderCancelRequestResult,
} from '@/kivra_domain_layer/features/cancel_order/models/order_cancel';
import type { IOrderCancelRepository } from '@/kivra_domain_layer/features/cancel_order/repositories/order_cancel_repository';
import { BS$CancelOrder } from '../backend_queries/bs_cancel_order';
import { BS$CancelOrderReasons$FindAll } from '../backend_queries/bs_cancel_order_reasons_find_all';

/** Outcomes keyed by the order id's text: ids are values, so two equal ids must find one record. */
type MetaMap = ReadonlyMap<string, OrderCancelMetaModel>;

const keyOf = (id: BrivelId): string => id.value ?? '';

export class OrderCancelRepository implements IOrderCancelRepository {
  private records = new Map<string, OrderCancelMetaModel>();
  private readonly published = new BehaviorSubject<MetaMap>(new Map());

  constructor(private readonly client: IBackendClientNg) {}

  getReasons(): Promise<readonly OrderCancelReasonReceivedModel[]> {
    return this.client.execute(new BS$CancelOrderReasons$FindAll());
  }

  async sendCancelRequest(
    orderId: BrivelId,
    reason: OrderCancelReasonForSendingModel,
  ): Promise<OrderCancelRequestResult> {
    // Nothing is touched until the answer is here, so a failed request rejects and leaves an
    // earlier record as it was.
    const answer = await this.client.execute(new BS$CancelOrder(orderId, reason));
    const key = keyOf(orderId);
    // An older outcome is removed, and the removal published, before the new one is set. Success
    // streams do not show this gap, since a missing record does not pass their filter.
    if (this.records.has(key)) {
      this.records.delete(key);
      this.publish();
    }
    this.records.set(key, new OrderCancelMetaModel(orderId, answer.success, answer.description));
    this.publish();
    return answer;
  }

  async getCancelOrderMetaById(orderId: BrivelId): Promise<OrderCancelMetaModel | undefined> {
    return this.records.get(keyOf(orderId));
  }

  hasSuccessfulCancelOrderMetaById(orderId: BrivelId): boolean {
    // False both for an order without a record and for one whose last attempt was refused.
    return this.records.get(keyOf(orderId))?.success === true;
  }

  /**
   * The subject replays its current map, so a late subscriber gets an existing success at once.
   * Filtering comes before the comparison, so each success is compared with the last success
   * passed, even when a refusal lay between them.
   */
  createSuccessfulCancelOrderMetaByIdStream(orderId: BrivelId): Observable<OrderCancelMetaModel> {
    const key = keyOf(orderId);
    return this.published.pipe(
      map((records) => records.get(key)),
      filter((record): record is OrderCancelMetaModel => record?.success === true),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  cleanAllCancelOrderMeta(): void {
    this.records = new Map();
    this.publish();
  }

  /** A fresh copy each time, so no listener holds a map that changes under it. */
  private publish(): void {
    this.published.next(new Map(this.records));
  }
}
