import { BackendClient$Fake$ResponseMaker$$Ok } from '@/backend_client/query/fake/backend_client_fake_response_maker';

/**
 * Built-in local answer of one request, switched off by default so the
 * backend is always asked; switching it on in a developer build answers that
 * request with the fixture below. Each request's fixture has its own module so
 * a screen ships only the fixtures of the requests it makes.
 */

/** Stand-ins of the SberPay parameters: the right shape, no real credentials. */
const FIXTURE_SBERPAY_API_KEY = 'Rml4dHVyZS1vbmx5'.padEnd(232, 'A');
const FIXTURE_SBERPAY_MERCHANT_LOGIN = '0123456789ab';

const PAYMENT_WAYS = {
  payment_ways: [
    {
      alias: 'bank_card',
      available: true,
      description: 'VISA, MasterCard, Мир',
      description_for_disabled: '',
      description_for_unavailable: '',
      enabled: false,
      name: 'Банковской картой',
      order: '2',
      pay_button_title: 'Оплатить $price',
      payment_place: 'online',
    },
    {
      alias: 'ukassa',
      available: true,
      description: 'VISA, MasterCard, Мир',
      description_for_disabled: '',
      description_for_unavailable: '',
      enabled: true,
      name: 'Банковской картой',
      order: '3',
      pay_button_title: 'Оплатить $price',
      payment_place: 'online',
    },
    {
      alias: 'external_app_sberpay',
      available: true,
      description: 'На телефоне должно быть установлено приложение Сбера',
      description_for_disabled: 'Проверка',
      description_for_unavailable: '',
      enabled: true,
      name: 'СберPay',
      order: '4',
      pay_button_title: 'Оплатить $price',
      payment_place: 'online',
      api_key: FIXTURE_SBERPAY_API_KEY,
      merchant_login: FIXTURE_SBERPAY_MERCHANT_LOGIN,
    },
    {
      alias: 'cash_register',
      available: true,
      description: 'Наличными деньгами или картой',
      description_for_disabled: '',
      description_for_unavailable: 'Доступно только для самовывоза и для товаров без PRO цены',
      enabled: true,
      name: 'Оплата при получении',
      order: '5',
      pay_button_title: 'Оформить заказ',
      payment_place: 'offline',
      hide_for_tmp_user: true,
    },
  ],
};

/** Payment ways of the cart ("payments/ways"); read from the whole body, so no "data" wrapper. */
export class _Fake$ResponseMaker extends BackendClient$Fake$ResponseMaker$$Ok {
  constructor(isEnable = false) {
    super(isEnable);
  }

  async makeSource(): Promise<string> {
    return JSON.stringify(PAYMENT_WAYS, null, 2);
  }
}
