/*
 * Holds the base of the payment statuses and its fallback kind: a caller hands `map` one handler
 * per kind, and the status object calls its own.
 */
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export interface PaymentStatusModel$Cases<R> {
  unknown(): R;
  expired(): R;
  failed(): R;
  succeeded(): R;
  processing(): R;
  created(): R;
  notFound(): R;
}

/** What the bank says of an order's payment. */
export abstract class PaymentStatusModel extends BrivelFatherModel {
  abstract map<R>(cases: PaymentStatusModel$Cases<R>): R;
}

export class PaymentStatusModelUnknown extends PaymentStatusModel {
  map<R>(cases: PaymentStatusModel$Cases<R>): R {
    return cases.unknown();
  }
}
