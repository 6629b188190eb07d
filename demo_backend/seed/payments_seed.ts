/** The payment ways of the demo checkout; SberPay's key and login are stand-ins of the right shape. */

export interface PaymentWayContext {
  readonly deliveryCode: 1 | 4;
  /**
   * Turns SBP and SberPay off and the Kaspi way on; the bank card stays enabled either way.
   */
  readonly isKazakhstan: boolean;
  readonly hasProPositions: boolean;
}

/**
 * The extra fields are spread last, so they replace the defaults: cash on receipt turns
 * payment_place from "online" into "offline" this way.
 */
const way = (
  alias: string,
  name: string,
  description: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  alias,
  available: true,
  enabled: true,
  name,
  description,
  description_for_unavailable: '',
  description_for_disabled: '',
  payment_place: 'online',
  pay_button_title: 'Оплатить $price',
  ...extra,
});

/**
 * Returns the same six ways in the same order for any context; only their available and enabled
 * flags change.
 */
export function paymentWays({
  deliveryCode,
  isKazakhstan,
  hasProPositions,
}: PaymentWayContext): Record<string, unknown>[] {
  // Both conditions must hold: code 1, or code 4 with a PRO position in the cart, gives false. The
  // way is then still listed, with the text that explains why it cannot be used.
  const cashAvailable = deliveryCode === 4 && !hasProPositions;
  return [
    // In Kazakhstan a card is paid on Kaspi Bank's page.
    way('bank_card', 'Банковской картой', 'VISA, MasterCard, Мир'),
    way('ukassa', 'Картой через ЮKassa', 'VISA, MasterCard, Мир', {
      enabled: false,
      description_for_disabled: 'Временно недоступно',
    }),
    way('sbp', 'СБП', 'Оплата через приложение банка', { enabled: !isKazakhstan }),
    way('external_app_sberpay', 'SberPay', 'Нужно приложение СберБанк Онлайн', {
      enabled: !isKazakhstan,
      api_key: 'demo-sberpay-api-key-0000000000000000',
      merchant_login: 'demo_merchant',
    }),
    way('cash_register', 'Оплата при получении', 'Наличными или картой', {
      available: cashAvailable,
      payment_place: 'offline',
      pay_button_title: 'Оформить заказ',
      description_for_unavailable: 'Доступно только для самовывоза и для товаров без PRO цены',
    }),
    way('kaspi_remote', 'Kaspi.kz', 'Счёт придёт в приложение Kaspi', {
      enabled: isKazakhstan,
      payment_place: 'offline',
    }),
  ];
}
