/*
 * Describes what came of matching an old order against the goods on offer, for cancelled and
 * finished orders separately. A resume holds the order's id and number, its two sums and a list of
 * positions, each either found, with quantity and sums, or not found. The shared shape sits in
 * unexported base classes, and the exported classes give each case its own type to test with
 * instanceof.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export class OrderRepeatResumeSums extends BrivelFatherModel {
  constructor(
    /** What the found goods cost now. */
    readonly actual: number,
    /** What the order cost. */
    readonly order: number,
  ) {
    super();
  }
}

export class OrderRepeatResumePositionSums extends BrivelFatherModel {
  constructor(
    readonly current: number,
    readonly recorded: number,
  ) {
    super();
  }
}

/**
 * Passed as one object, so that the two ids and the two titles, which have the same types, cannot
 * be swapped by position.
 */
export interface OrderRepeatResumePositionFields {
  readonly productId: BrivelId;
  readonly productTitle: string;
  readonly skuId: BrivelId;
  readonly skuTitle: string;
  readonly image: string | undefined;
}

abstract class _PositionNotFound extends BrivelFatherModel {
  readonly productId: BrivelId;
  readonly productTitle: string;
  readonly skuId: BrivelId;
  readonly skuTitle: string;
  readonly image: string | undefined;

  constructor(fields: OrderRepeatResumePositionFields) {
    super();
    this.productId = fields.productId;
    this.productTitle = fields.productTitle;
    this.skuId = fields.skuId;
    this.skuTitle = fields.skuTitle;
    this.image = fields.image;
  }
}

/**
 * Extends the not-found base only to reuse its fields. The exported found and not-found classes
 * are siblings, so instanceof on those tells the two cases apart.
 */
abstract class _PositionFound extends _PositionNotFound {
  constructor(
    fields: OrderRepeatResumePositionFields,
    readonly quantity: number,
    readonly sums: OrderRepeatResumePositionSums,
  ) {
    super(fields);
  }
}

/**
 * These four add no members. The cancelled and finished variants have the same shape, so the
 * compiler accepts one for the other; they differ by class at run time.
 */
export class OrderCancelledRepeatResumePositionModelFound extends _PositionFound {}
export class OrderCancelledRepeatResumePositionModelNotFound extends _PositionNotFound {}
export class OrderFinishedRepeatResumePositionModelFound extends _PositionFound {}
export class OrderFinishedRepeatResumePositionModelNotFound extends _PositionNotFound {}

export type OrderCancelledRepeatResumePositionModel =
  OrderCancelledRepeatResumePositionModelFound | OrderCancelledRepeatResumePositionModelNotFound;
export type OrderFinishedRepeatResumePositionModel =
  OrderFinishedRepeatResumePositionModelFound | OrderFinishedRepeatResumePositionModelNotFound;

abstract class _RepeatResume<P> extends BrivelFatherModel {
  readonly positions: readonly P[];

  constructor(
    readonly orderId: BrivelId,
    readonly orderNumber: string,
    readonly sums: OrderRepeatResumeSums,
    positions: readonly P[],
    readonly hasChangedPrices: boolean,
  ) {
    super();
    // A frozen copy: later changes to the caller's array do not reach the model, and pushing to
    // this one throws. The freeze covers the list, not the positions in it.
    this.positions = Object.freeze([...positions]);
  }
}

export class OrderCancelledRepeatResumeModel extends _RepeatResume<OrderCancelledRepeatResumePositionModel> {}
export class OrderFinishedRepeatResumeModel extends _RepeatResume<OrderFinishedRepeatResumePositionModel> {}
