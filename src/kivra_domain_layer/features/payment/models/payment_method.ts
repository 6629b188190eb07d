import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';
import { maskedTextForm } from '@/kivra_domain_layer/shared/masked_text_form';

export interface PaymentMethodModel$Cases<R> {
  webAcquiring(way: PaymentMethodWebAcquiringModel): R;
  sbp(way: PaymentMethodSBPModel): R;
  sberpay(way: PaymentMethodSberpayModel): R;
  cash(way: PaymentMethodCashModel): R;
}

export interface PaymentMethodModelFields {
  /** The backend's alias ("bank_card", "sbp", ...); sent back as the chosen way. */
  readonly id: BrivelId;
  readonly isAvailable: boolean;
  readonly name: string;
  readonly description: string;
  readonly descriptionForUnavailable: string;
  readonly payButtonTitle?: string | undefined;
}

/** Fields the bank's payment component needs, secret to everyone else. */
const PAYMENT_SECRETS: ReadonlySet<string> = new Set(['apiKey', 'merchantLogin']);

/** A payment way offered at checkout. */
export abstract class PaymentMethodModel extends BrivelFatherModel {
  readonly id: BrivelId;
  readonly isAvailable: boolean;
  readonly name: string;
  readonly description: string;
  readonly descriptionForUnavailable: string;
  readonly payButtonTitle: string | undefined;

  constructor(fields: PaymentMethodModelFields) {
    super();
    this.id = fields.id;
    this.isAvailable = fields.isAvailable;
    this.name = fields.name;
    this.description = fields.description;
    this.descriptionForUnavailable = fields.descriptionForUnavailable;
    this.payButtonTitle = fields.payButtonTitle;
  }

  abstract map<R>(cases: PaymentMethodModel$Cases<R>): R;

  /** The bank's key and login are masked: states holding ways end up in crash reports. */
  override toString(): string {
    return maskedTextForm(this, PAYMENT_SECRETS);
  }
}

/** Paid on the bank's card page. */
export class PaymentMethodWebAcquiringModel extends PaymentMethodModel {
  map<R>(cases: PaymentMethodModel$Cases<R>): R {
    return cases.webAcquiring(this);
  }
}

export class PaymentMethodSBPModel extends PaymentMethodModel {
  map<R>(cases: PaymentMethodModel$Cases<R>): R {
    return cases.sbp(this);
  }
}

/** Paid in the bank's own app, whose payment component needs the backend's key and login. */
export class PaymentMethodSberpayModel extends PaymentMethodModel {
  readonly apiKey: string;
  readonly merchantLogin: string;

  constructor(fields: PaymentMethodModelFields & { readonly apiKey: string; readonly merchantLogin: string }) {
    super(fields);
    this.apiKey = fields.apiKey;
    this.merchantLogin = fields.merchantLogin;
  }

  map<R>(cases: PaymentMethodModel$Cases<R>): R {
    return cases.sberpay(this);
  }
}

/** Paid on receipt. */
export class PaymentMethodCashModel extends PaymentMethodModel {
  map<R>(cases: PaymentMethodModel$Cases<R>): R {
    return cases.cash(this);
  }
}
