/*
 * Values that carry an order cancellation from the reasons on offer, through the chosen reason
 * with its optional comment, to the answer and the outcome kept for the run. The answer and the
 * kept outcome have the same fields but are separate types.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** A reason the backend offers for cancelling an order. */
export class OrderCancelReasonReceivedModel extends BrivelFatherModel {
  constructor(
    readonly key: string,
    readonly title: string,
  ) {
    super();
  }
}

/**
 * A reason without a comment keeps `comment` undefined, so it goes out with its key alone.
 */
export class OrderCancelReasonForSendingModel extends BrivelFatherModel {
  constructor(
    readonly key: string,
    readonly comment: string | undefined = undefined,
  ) {
    super();
  }
}

export class OrderCancelRequestResult extends BrivelFatherModel {
  constructor(
    readonly orderId: BrivelId,
    readonly success: boolean,
    readonly description: string | undefined,
  ) {
    super();
  }
}

/** The outcome of a cancellation sent in this run. */
export class OrderCancelMetaModel extends BrivelFatherModel {
  constructor(
    readonly orderId: BrivelId,
    readonly success: boolean,
    readonly description: string | undefined,
  ) {
    super();
  }
}
