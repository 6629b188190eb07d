/** What the bank's payment component needs, under the names its channel expects. */
export interface SberPayArguments {
  readonly api_key: string;
  readonly merchant_login: string;
  readonly bank_invoice_id: string;
  readonly order_number: string;
  readonly language: string;
}

/** The bank's SberPay component, reached over the channel "ru.dralno.mobile/sber_pay". */
export interface SberPayPort {
  /** True when the customer paid in the bank's app; false or none when not; rejects when the component failed. */
  pay(args: SberPayArguments): Promise<boolean | undefined>;
}

export const SBER_PAY_CHANNEL = 'ru.dralno.mobile/sber_pay';
