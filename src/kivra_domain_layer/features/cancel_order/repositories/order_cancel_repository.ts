/*
 * The contract through which the screens list cancel reasons, send one for an order and learn the
 * outcome, plus the token that finds its implementation. After a request, the outcome can be
 * looked up by order id as a promise, as a plain yes or no, or as a stream.
 */
import type { Observable } from 'rxjs';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { RepositoryToken } from '@/brivel_minimal_sdk/scope/dependency_token';
import type {
  OrderCancelMetaModel,
  OrderCancelReasonForSendingModel,
  OrderCancelReasonReceivedModel,
  OrderCancelRequestResult,
} from '../models/order_cancel';

/** Cancels active orders and remembers, for this run, how each cancellation went. */
export interface IOrderCancelRepository {
  getReasons(): Promise<readonly OrderCancelReasonReceivedModel[]>;
  sendCancelRequest(orderId: BrivelId, reason: OrderCancelReasonForSendingModel): Promise<OrderCancelRequestResult>;
  getCancelOrderMetaById(orderId: BrivelId): Promise<OrderCancelMetaModel | undefined>;
  hasSuccessfulCancelOrderMetaById(orderId: BrivelId): boolean;
  /** The successful outcomes for the order, each once. */
  createSuccessfulCancelOrderMetaByIdStream(orderId: BrivelId): Observable<OrderCancelMetaModel>;
  cleanAllCancelOrderMeta(): void;
}

/**
 * The token shares the interface's name, so one import serves as the type and as the argument of
 * `useRepository`.
 */
export const IOrderCancelRepository = RepositoryToken<IOrderCancelRepository>('IOrderCancelRepository');
