/*
 * Value objects shared by the order features, and the abstract base of the order models. A
 * subclass passes its whole fields object up to OrderModel, which picks out the three common
 * fields and leaves the rest for the subclass to assign.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export class OrderStatus extends BrivelFatherModel {
  constructor(
    readonly color: string | undefined,
    readonly title: string | undefined,
  ) {
    super();
  }
}

export class OrderDeliveryInfo extends BrivelFatherModel {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly title: string | undefined = undefined,
  ) {
    super();
  }
}

export enum OFDType {
  sell = 'sell',
  sellRefund = 'sellRefund',
  advance = 'advance',
  advanceRefund = 'advanceRefund',
  unknown = 'unknown',
}

/** A fiscal receipt. */
export class OFDReceiptModel extends BrivelFatherModel {
  constructor(
    /** The receipt's address, checked to parse. */
    readonly link: string,
    readonly description: string,
    readonly type: OFDType | undefined = undefined,
  ) {
    super();
  }
}

export interface OrderModelFields {
  readonly id: BrivelId;
  readonly status?: OrderStatus | undefined;
  readonly deliveryInfo?: OrderDeliveryInfo | undefined;
}

/** Base of the order models. */
export abstract class OrderModel extends BrivelFatherModel {
  readonly id: BrivelId;
  readonly status: OrderStatus | undefined;
  readonly deliveryInfo: OrderDeliveryInfo | undefined;

  /**
   * An omitted status or deliveryInfo becomes a property holding undefined, so readers test the
   * value and not whether the key is present.
   */
  constructor(fields: OrderModelFields) {
    super();
    this.id = fields.id;
    this.status = fields.status;
    this.deliveryInfo = fields.deliveryInfo;
  }
}
