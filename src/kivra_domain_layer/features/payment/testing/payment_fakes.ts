/*
 * Supplies the payment sheet's tests with ready payment details, an unpaid order built around
 * them, and in-memory repositories. A test wraps one set of details in an order, hands it to the
 * order repository, steers the answers through that fake's public fields and reads `calls` to
 * check what was requested and in which order. The recorded calls and the queue of statuses change
 * with use, so an instance shared between tests carries its state over.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { OrderUnpaidModel } from '@/kivra_domain_layer/features/orders/models/orders';
import type { IOrderCreateRepository } from '@/kivra_domain_layer/features/orders/repositories/order_create_repository';
import {
  PaymentDetailsCashModel,
  PaymentDetailsKaspiBankModel,
  type PaymentDetailsModel,
  PaymentDetailsSberbankOnlineModel,
  PaymentDetailsSberpayModel,
  PaymentDetailsSBPModel,
  PaymentDetailsWebAcquiringModel,
} from '@/kivra_domain_layer/features/payment_status/models/payment_details';
import { PaymentPagePatterns } from '@/kivra_domain_layer/features/payment_status/models/payment_page_patterns';
import {
  type PaymentStatusModel,
  PaymentStatusModelProcessing,
  PaymentStatusModelUnknown,
} from '@/kivra_domain_layer/features/payment_status/models/payment_status';
import type { IShoppingCartRepositoryUnavailablePositions } from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_unavailable_positions';

const id = (value: string) => BrivelId.fromString(value);
export const PAGE = 'https://pay.example.test/form?order=o-1';

/** The details of each payment way, as order creation hands them to the sheet. */
export const paymentDetails = {
  // Each entry is a function, so every use gets a fresh model.
  cash: () => new PaymentDetailsCashModel(id('cash_register'), PAGE),
  sberbankOnline: () =>
    new PaymentDetailsSberbankOnlineModel(
      id('bank_card'),
      PAGE,
      PaymentPagePatterns.success,
      PaymentPagePatterns.failure,
      PaymentPagePatterns.otherApp,
      PaymentPagePatterns.appStore,
    ),
  sbp: () => new PaymentDetailsSBPModel(id('sbp'), PAGE, PaymentPagePatterns.sbpBankApp),
  kaspi: () =>
    new PaymentDetailsKaspiBankModel(id('bank_card'), PAGE, PaymentPagePatterns.failure, PaymentPagePatterns.success),
  sberpay: () =>
    new PaymentDetailsSberpayModel(id('external_app_sberpay'), id('invoice-1'), id('o-1'), 'RU', 'key-1', 'login-1'),
  webAcquiring: () => new PaymentDetailsWebAcquiringModel(id('ukassa'), PAGE),
} as const;

/**
 * The default id matches the one inside the Sberpay details and the page address; passing another
 * id changes the order alone, not its details.
 */
export function unpaidOrder(details: PaymentDetailsModel, orderId = 'o-1'): OrderUnpaidModel {
  return new OrderUnpaidModel({
    id: id(orderId),
    positions: [],
    paymentStatus: new PaymentStatusModelProcessing(),
    paymentDetails: details,
  });
}

/** The unpaid order of this run, and every call the sheet makes about it. */
export class FakeUnpaidOrderRepository implements IOrderCreateRepository {
  /**
   * Entries are plain text in call order, such as `status o-1` or `cancel o-1`.
   */
  readonly calls: string[] = [];
  /** Answered in order by the status lookups; the last one repeats. */
  statuses: PaymentStatusModel[] = [new PaymentStatusModelUnknown()];
  /**
   * Makes `findLastUnpaid` reject; the other methods ignore it.
   */
  loadFailure: Error | undefined;
  /** When set, status lookups wait for it. */
  statusGate: Promise<void> | undefined;

  constructor(public last: OrderUnpaidModel | undefined = undefined) {}

  async validateShoppingCart(): Promise<void> {
    throw new Error('the payment sheet validates nothing');
  }
  async createOrder(): Promise<OrderUnpaidModel> {
    throw new Error('the payment sheet creates no order');
  }
  prepareOrderCreation(): Promise<void> {
    return Promise.resolve();
  }

  async findLastUnpaid(): Promise<OrderUnpaidModel | undefined> {
    if (this.loadFailure) throw this.loadFailure;
    return this.last;
  }
  async findAllUnpaidIds(): Promise<readonly BrivelId[]> {
    return [];
  }
  async cancelPaymentByOrderId(orderId: BrivelId): Promise<boolean> {
    this.calls.push(`cancel ${orderId.value}`);
    return true;
  }
  async removeAllUnpaidOrders(options: { readonly onPhoneOnly?: boolean } = {}): Promise<boolean> {
    // Just an explicit `true` counts as phone-only; a missing or false flag is recorded as
    // `removeAll`. `last` stays set either way, so the order can still be found afterwards.
    this.calls.push(options.onPhoneOnly === true ? 'forgetUnpaid' : 'removeAll');
    return true;
  }
  async findPaymentStatus(orderId: BrivelId): Promise<PaymentStatusModel> {
    // Recorded before the gate, so a test can see that a lookup has started while its answer is
    // still held back.
    this.calls.push(`status ${orderId.value}`);
    await this.statusGate;
    // Read after the gate, so statuses replaced during the wait take effect. With two statuses
    // queued, the first lookup removes and returns the first, and later ones keep returning the
    // second; an empty list gives the unknown status.
    const status = this.statuses.length > 1 ? this.statuses.shift() : this.statuses[0];
    return status ?? new PaymentStatusModelUnknown();
  }
}

export class FakeUnavailablePositionsRepository implements IShoppingCartRepositoryUnavailablePositions {
  cleared = 0;
  async findAll() {
    return [];
  }
  async findAllReturned() {
    return [];
  }
  async clearAll() {
    this.cleared++;
  }
}
