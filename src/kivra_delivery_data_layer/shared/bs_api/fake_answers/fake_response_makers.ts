/*
 * Pairs three constant objects with the response makers that turn them into JSON text, so a local
 * answer is handed over as a body string and not as an object. The isEnable flag goes straight to
 * the base class, and makeSource doesn't look at it. The single-request modules export classes of
 * the same names with their own copies of the fixtures, so the import path decides which one is
 * used, and an edit here doesn't reach them.
 */
import { BackendClient$Fake$ResponseMaker$$Ok } from '@/backend_client/query/fake/backend_client_fake_response_maker';

/**
 * Built-in local answers of three requests. Each request makes its maker
 * switched off, so the backend is always asked; switching one on in a
 * developer build answers that request with the fixture below.
 */

/** Stand-ins of the SberPay parameters: the right shape, no real credentials. */
const FIXTURE_SBERPAY_API_KEY = 'Rml4dHVyZS1vbmx5'.padEnd(232, 'A');
/**
 * Used, like the key above, only in the external_app_sberpay entry. The key is filled up with 'A'
 * to 232 characters.
 */
const FIXTURE_SBERPAY_MERCHANT_LOGIN = '0123456789ab';

/**
 * Positions run against the list order (dogs 3, fishes 2, birds 1, rodents 4) and cats has none,
 * so both sorting and an absent position can be tried.
 */
const PETS = {
  data: [
    { alias: 'cats', id: '3f1c2a9e-6b7d-4e21-9a0c-1d2e3f4a5b6c', title: 'Кошки', image: null, display_title: null },
    {
      alias: 'dogs',
      id: '8a2b4c6d-1e3f-4a5b-8c7d-9e0f1a2b3c4d',
      title: 'Собаки',
      image: null,
      display_title: null,
      position: 3,
    },
    {
      alias: 'fishes',
      id: '5d6e7f80-9a1b-4c2d-b3e4-f5a6b7c8d9e0',
      title: 'Рыбки',
      image: null,
      display_title: null,
      position: 2,
    },
    {
      alias: 'birds',
      id: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f',
      title: 'Птицы',
      image: null,
      display_title: null,
      position: 1,
    },
    {
      alias: 'rodents',
      id: '0e9d8c7b-6a5f-4e3d-a2c1-b0a9f8e7d6c5',
      title: 'Грызуны',
      image: null,
      display_title: null,
      position: 4,
    },
  ],
};

/**
 * The order values are texts, not numbers. '$price' stands in a plain string, so it is sent
 * literally. bank_card is available yet not enabled, and only cash_register is offline and carries
 * hide_for_tmp_user.
 */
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

/**
 * Wrapped in "data" like the pets, unlike the payment ways.
 */
const CRITICAL_MESSAGE = {
  data: {
    update_status: 'critical',
    actual_app_version: '2.0.0+1247',
    title: 'Новое важное обновление',
    short_description: 'У приложения вышло новое обновление с полезными функциями для вас',
    changes_list: ['Исправили ошибку оплаты', 'Добавили новый раздел с подарками'],
    distributor_update_link: 'https://example.org/app-update',
  },
};

/** Pet categories ("pets"). */
export class _Fake$ResponseMaker$Pets extends BackendClient$Fake$ResponseMaker$$Ok {
  constructor(isEnable = false) {
    super(isEnable);
  }

  async makeSource(): Promise<string> {
    // Null members such as image stay in the text as null; stringify would drop them if they were
    // undefined.
    return JSON.stringify(PETS, null, 2);
  }
}

/** Payment ways of the cart ("payments/ways"); read from the whole body, so no "data" wrapper. */
export class _Fake$ResponseMaker extends BackendClient$Fake$ResponseMaker$$Ok {
  constructor(isEnable = false) {
    super(isEnable);
  }

  async makeSource(): Promise<string> {
    return JSON.stringify(PAYMENT_WAYS, null, 2);
  }
}

/** A critical app-update message ("app_update_status"). */
export class _Fake$ResponseMaker$CriticalMessage extends BackendClient$Fake$ResponseMaker$$Ok {
  constructor(isEnable = false) {
    super(isEnable);
  }

  async makeSource(): Promise<string> {
    // The fixture is already loaded with this module, so nothing is awaited; async only wraps the
    // text in a promise.
    return JSON.stringify(CRITICAL_MESSAGE, null, 2);
  }
}
