import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { maskedTextForm } from '@/kivra_domain_layer/shared/masked_text_form';

export interface PaymentDetailsModel$Cases<R> {
  cash(details: PaymentDetailsCashModel): R;
  webAcquiring(details: PaymentDetailsWebAcquiringModel): R;
  sbp(details: PaymentDetailsSBPModel): R;
  kaspiBank(details: PaymentDetailsKaspiBankModel): R;
  sberbankOnline(details: PaymentDetailsSberbankOnlineModel): R;
  sberpay(details: PaymentDetailsSberpayModel): R;
}

/** The payment page's address, whose key opens the payment, and the bank's component's key and login. */
const PAYMENT_SECRETS: ReadonlySet<string> = new Set(['url', 'apiKey', 'merchantLogin']);

/**
 * What is needed to pay an unpaid order. Patterns are kept as their source
 * texts: two regular expressions always compare equal field by field, so a
 * RegExp field would make every pair of details equal.
 */
export abstract class PaymentDetailsModel extends BrivelFatherModel {
  constructor(readonly paymentMethodId: BrivelId) {
    super();
  }

  abstract map<R>(cases: PaymentDetailsModel$Cases<R>): R;

  /** The page address and the bank's key and login are masked: states holding details end up in crash reports. */
  override toString(): string {
    return maskedTextForm(this, PAYMENT_SECRETS);
  }
}

/** Paid on receipt; the page only confirms the order. */
export class PaymentDetailsCashModel extends PaymentDetailsModel {
  constructor(
    paymentMethodId: BrivelId,
    /** The page address, already checked to parse. */
    readonly url: string,
  ) {
    super(paymentMethodId);
  }

  map<R>(cases: PaymentDetailsModel$Cases<R>): R {
    return cases.cash(this);
  }
}

/** Paid on the bank's card page. */
export class PaymentDetailsWebAcquiringModel extends PaymentDetailsModel {
  constructor(
    paymentMethodId: BrivelId,
    /** The page address, already checked to parse. */
    readonly url: string,
  ) {
    super(paymentMethodId);
  }

  map<R>(cases: PaymentDetailsModel$Cases<R>): R {
    return cases.webAcquiring(this);
  }
}

export class PaymentDetailsSBPModel extends PaymentDetailsWebAcquiringModel {
  constructor(
    paymentMethodId: BrivelId,
    url: string,
    /** Links the page hands to a bank's app. */
    readonly bankAppPattern: string,
  ) {
    super(paymentMethodId, url);
  }

  override map<R>(cases: PaymentDetailsModel$Cases<R>): R {
    return cases.sbp(this);
  }
}

export class PaymentDetailsKaspiBankModel extends PaymentDetailsWebAcquiringModel {
  constructor(
    paymentMethodId: BrivelId,
    url: string,
    readonly failurePattern: string,
    readonly successPattern: string,
  ) {
    super(paymentMethodId, url);
  }

  override map<R>(cases: PaymentDetailsModel$Cases<R>): R {
    return cases.kaspiBank(this);
  }
}

/** A card page that may send the customer on to another app or an app store. */
export abstract class PaymentDetailsWebAcquiringRedirectableModel extends PaymentDetailsWebAcquiringModel {}

export class PaymentDetailsSberbankOnlineModel extends PaymentDetailsWebAcquiringRedirectableModel {
  constructor(
    paymentMethodId: BrivelId,
    url: string,
    readonly successPattern: string,
    readonly failurePattern: string,
    readonly otherAppPattern: string,
    readonly appStorePattern: string,
  ) {
    super(paymentMethodId, url);
  }

  override map<R>(cases: PaymentDetailsModel$Cases<R>): R {
    return cases.sberbankOnline(this);
  }
}

/** Paid in the bank's own app through its payment component. */
export class PaymentDetailsSberpayModel extends PaymentDetailsModel {
  constructor(
    paymentMethodId: BrivelId,
    readonly bankInvoiceId: BrivelId,
    readonly orderNumber: BrivelId,
    readonly language: string,
    readonly apiKey: string,
    readonly merchantLogin: string,
  ) {
    super(paymentMethodId);
  }

  map<R>(cases: PaymentDetailsModel$Cases<R>): R {
    return cases.sberpay(this);
  }
}
