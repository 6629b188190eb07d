/*
 * Models an order at each stage of its life: unpaid, active, cancelled and finished. They are
 * immutable by convention: fields are readonly, and a change means building a new object, as
 * copyWith and asT do by spreading the current one back into the constructor. That works because
 * the class fields carry the same names as the constructor's fields object, so the two have to be
 * kept in step. Goods are copied on construction, while receipts and payment objects are kept by
 * reference.
 */
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import type { PaymentDetailsModel } from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import type { PaymentStatusModel } from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import type { ShoppingCartModelPositionPrice } from '@/kivra_domain_layer/features/shopping_cart/models/shopping_cart_prices';
import { type OFDReceiptModel, OrderModel, type OrderModelFields } from './order_model';
import type {
  OrderActivePositionModel,
  OrderCancelledPositionModel,
  OrderFinishedPositionModel,
} from './order_positions';

export enum OrderActivePaymentStatus {
  atTheCheckout = 'atTheCheckout',
  paid = 'paid',
}

export class OrderActivePaymentModel extends BrivelFatherModel {
  constructor(
    readonly state: OrderActivePaymentStatus,
    readonly title: string,
  ) {
    super();
  }
}

export interface OrderActiveModelFields extends OrderModelFields {
  readonly amount: number;
  readonly number: string;
  readonly createdAt: Date;
  readonly positions: readonly OrderActivePositionModel[];
  readonly payment: OrderActivePaymentModel | undefined;
  readonly confirmationCode: string | undefined;
  /**
   * The shipment times stay as text and are not parsed here, so a value that cannot be read as a
   * time still gets this far. activeOrderTime settles which of them can be shown.
   */
  readonly estimatedShipmentAt: string | undefined;
  readonly estimatedShipmentFrom: string | undefined;
  readonly estimatedShipmentTo: string | undefined;
  readonly title: string | undefined;
  readonly receipts: readonly OFDReceiptModel[] | undefined;
  readonly isCancellable: boolean;
  readonly isCancelled: boolean;
}

export class OrderActiveModel extends OrderModel {
  readonly amount: number;
  readonly number: string;
  readonly createdAt: Date;
  readonly positions: readonly OrderActivePositionModel[];
  readonly payment: OrderActivePaymentModel | undefined;
  readonly confirmationCode: string | undefined;
  readonly estimatedShipmentAt: string | undefined;
  readonly estimatedShipmentFrom: string | undefined;
  readonly estimatedShipmentTo: string | undefined;
  readonly title: string | undefined;
  readonly receipts: readonly OFDReceiptModel[] | undefined;
  readonly isCancellable: boolean;
  /**
   * Marks an active order whose cancellation is known. The object stays an OrderActiveModel and
   * does not turn into an OrderCancelledModel.
   */
  readonly isCancelled: boolean;

  constructor(fields: OrderActiveModelFields) {
    super(fields);
    this.amount = fields.amount;
    this.number = fields.number;
    this.createdAt = fields.createdAt;
    // The copy cuts the tie to the caller's array, so later pushes there do not reach the order.
    // Freezing makes a write to this list throw in module code, even past the readonly type. It is
    // shallow and does not freeze the positions themselves.
    this.positions = Object.freeze([...fields.positions]);
    this.payment = fields.payment;
    this.confirmationCode = fields.confirmationCode;
    this.estimatedShipmentAt = fields.estimatedShipmentAt;
    this.estimatedShipmentFrom = fields.estimatedShipmentFrom;
    this.estimatedShipmentTo = fields.estimatedShipmentTo;
    this.title = fields.title;
    // Kept by reference and not frozen, unlike positions. Undefined stays distinct from an empty
    // list.
    this.receipts = fields.receipts;
    this.isCancellable = fields.isCancellable;
    this.isCancelled = fields.isCancelled;
  }

  /**
   * Returns a new order and leaves this one as it was. Spreading copies the instance's own fields,
   * so a field added to the class but not assigned in the constructor would be lost here. The ??
   * lets an explicit false through: { isCancelled: false } clears the flag, and an empty patch
   * keeps the current value.
   */
  copyWith(patch: { isCancelled?: boolean }): OrderActiveModel {
    return new OrderActiveModel({ ...this, isCancelled: patch.isCancelled ?? this.isCancelled });
  }
}

export interface OrderCancelledModelFields extends OrderModelFields {
  readonly amount: number;
  readonly number: string;
  readonly createdAt: Date;
  readonly positions: readonly OrderCancelledPositionModel[];
  readonly title: string | undefined;
  readonly receipts: readonly OFDReceiptModel[] | undefined;
}

export class OrderCancelledModel extends OrderModel {
  readonly amount: number;
  readonly number: string;
  readonly createdAt: Date;
  readonly positions: readonly OrderCancelledPositionModel[];
  readonly title: string | undefined;
  readonly receipts: readonly OFDReceiptModel[] | undefined;

  constructor(fields: OrderCancelledModelFields) {
    super(fields);
    this.amount = fields.amount;
    this.number = fields.number;
    this.createdAt = fields.createdAt;
    // Copied and frozen for the same reason as in OrderActiveModel: the caller's array may go on
    // changing.
    this.positions = Object.freeze([...fields.positions]);
    this.title = fields.title;
    this.receipts = fields.receipts;
  }
}

export interface OrderFinishedAboutModelFields extends OrderModelFields {
  readonly amount: number;
  readonly number: string;
  readonly createdAt: Date;
  /**
   * From here on the keys may be left out altogether, unlike the optional values of the active and
   * cancelled orders, whose keys must be passed. The constructor turns a missing key into
   * undefined.
   */
  readonly deliveryTitle?: string | undefined;
  readonly sourceTitle?: string | undefined;
  readonly shopTitle?: string | undefined;
  readonly addressTitle?: string | undefined;
  readonly subtitle?: string | undefined;
  readonly receipts?: readonly OFDReceiptModel[] | undefined;
  readonly rating?: number | undefined;
  readonly ratingMax?: number | undefined;
}

/** A finished order as the history lists it; the fields the history leaves empty are filled elsewhere. */
export class OrderFinishedAboutModel extends OrderModel {
  readonly amount: number;
  readonly number: string;
  readonly createdAt: Date;
  readonly deliveryTitle: string | undefined;
  readonly sourceTitle: string | undefined;
  readonly shopTitle: string | undefined;
  readonly addressTitle: string | undefined;
  readonly subtitle: string | undefined;
  readonly receipts: readonly OFDReceiptModel[] | undefined;
  readonly rating: number | undefined;
  readonly ratingMax: number | undefined;

  constructor(fields: OrderFinishedAboutModelFields) {
    super(fields);
    this.amount = fields.amount;
    this.number = fields.number;
    this.createdAt = fields.createdAt;
    this.deliveryTitle = fields.deliveryTitle;
    this.sourceTitle = fields.sourceTitle;
    this.shopTitle = fields.shopTitle;
    this.addressTitle = fields.addressTitle;
    this.subtitle = fields.subtitle;
    this.receipts = fields.receipts;
    this.rating = fields.rating;
    this.ratingMax = fields.ratingMax;
  }
}

/**
 * Does not extend OrderModelFields: this model has no status or delivery info, so it is not an
 * OrderModel and does not fit a list of them, such as the orders history. OrderFinishedAboutModel
 * is the finished order that does.
 */
export interface OrderFinishedModelFields {
  readonly id: BrivelId;
  readonly amount: number;
  readonly number: string;
  readonly processedAt: Date;
  readonly positions: readonly OrderFinishedPositionModel[];
  readonly rating: number | undefined;
  readonly ratingMax: number | undefined;
}

/** One finished order with its goods. */
export class OrderFinishedModel extends BrivelFatherModel {
  readonly id: BrivelId;
  readonly amount: number;
  readonly number: string;
  readonly processedAt: Date;
  readonly positions: readonly OrderFinishedPositionModel[];
  readonly rating: number | undefined;
  readonly ratingMax: number | undefined;

  constructor(fields: OrderFinishedModelFields) {
    super();
    this.id = fields.id;
    this.amount = fields.amount;
    this.number = fields.number;
    this.processedAt = fields.processedAt;
    // A private frozen copy, so the goods cannot be added to or reordered in place; sorting them
    // for display needs another copy.
    this.positions = Object.freeze([...fields.positions]);
    this.rating = fields.rating;
    this.ratingMax = fields.ratingMax;
  }

  /** The scale the rating is shown on. */
  get ratingScaleMax(): number {
    // The fallback applies to undefined only: a ratingMax of 10 gives 10, a missing one gives 5,
    // and 0 would stay 0.
    return this.ratingMax ?? 5;
  }
}

export interface OrderUnpaidModelFields<D extends PaymentDetailsModel = PaymentDetailsModel> extends OrderModelFields {
  /**
   * Any iterable will do, a one-shot generator included, because the constructor walks it once.
   */
  readonly positions: Iterable<ShoppingCartModelPositionPrice>;
  readonly paymentStatus: PaymentStatusModel;
  readonly paymentDetails: D;
}

/** An order just created and not paid yet, typed by the kind of its payment details. */
export class OrderUnpaidModel<D extends PaymentDetailsModel = PaymentDetailsModel> extends OrderModel {
  readonly positions: ReadonlySet<ShoppingCartModelPositionPrice>;
  readonly paymentStatus: PaymentStatusModel;
  readonly paymentDetails: D;

  constructor(fields: OrderUnpaidModelFields<D>) {
    super(fields);
    // A set drops repeats by identity: the same object given twice is kept once, while two
    // separate objects with equal contents both stay. Insertion order is preserved.
    this.positions = new Set(fields.positions);
    this.paymentStatus = fields.paymentStatus;
    this.paymentDetails = fields.paymentDetails;
  }

  /** The same order typed with its details' kind; fails when the details are of another kind. */
  asT<K extends D>(kind: abstract new (...args: never[]) => K): OrderUnpaidModel<K> {
    // Type arguments do not exist at run time, so the kind comes in as a class value. Its abstract
    // constructor type lets an abstract base class be passed as well.
    const details = this.paymentDetails;
    if (!(details instanceof kind)) {
      throw new TypeError(`The order's payment details are not ${kind.name}`);
    }
    // Builds a new order instead of casting this one. The narrowed details come after the spread
    // and so replace the wider-typed ones. The positions go into a fresh set, and the details
    // object itself is shared by both orders.
    return new OrderUnpaidModel<K>({ ...this, paymentDetails: details });
  }
}
