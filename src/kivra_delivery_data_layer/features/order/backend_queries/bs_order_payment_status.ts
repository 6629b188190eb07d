/*
 * Asks the backend how the payment of one order stands and turns the answer's text into a status
 * model. The request carries just the order id. The text then selects a maker from a table, and
 * whatever the table lacks becomes the unknown status instead of a failure.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { textAt } from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { idParam } from '@/kivra_delivery_data_layer/shared/bs_api/request_params';
import {
  type PaymentStatusModel,
  PaymentStatusModelCreated,
  PaymentStatusModelExpired,
  PaymentStatusModelFailed,
  PaymentStatusModelNotFound,
  PaymentStatusModelProcessing,
  PaymentStatusModelSucceeded,
  PaymentStatusModelUnknown,
} from '@/kivra_domain_layer/features/payment_status/models/payment_status';

/**
 * Holds makers and not ready models, so each reading gives a new object.
 */
const STATUSES: Readonly<Record<string, () => PaymentStatusModel>> = {
  not_found: () => new PaymentStatusModelNotFound(),
  created: () => new PaymentStatusModelCreated(),
  processing: () => new PaymentStatusModelProcessing(),
  succeeded: () => new PaymentStatusModelSucceeded(),
  expired: () => new PaymentStatusModelExpired(),
  failed: () => new PaymentStatusModelFailed(),
};

/** The payment status of the body's "status", compared exactly; anything else is unknown. */
export function readPaymentStatus(body: unknown): PaymentStatusModel {
  const status = textAt(body, 'status');
  // `hasOwn` keeps out the names that objects inherit: a status of 'toString' would otherwise find
  // a function and be called as a maker. 'Succeeded' is not found either, as its case differs.
  const make = status !== undefined && Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;
  return make === undefined ? new PaymentStatusModelUnknown() : make();
}

/** The bank's word on an order's payment: POST "orders/payment_status", read from the whole body. */
export class BS$OrderPaymentStatus extends BackendClient$Query$$Declared<PaymentStatusModel> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.post,
    path: 'orders/payment_status',
    params: () => BackendClient$Request$Info$Params.data({ order_id: idParam(this.orderId, 'order_id') }),
    read: readPaymentStatus,
    readsWholeBody: true,
  };

  constructor(readonly orderId: BrivelId) {
    super();
  }
}
