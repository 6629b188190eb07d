import type { DemoTokens } from '../bearer';

/**
 * The quality poll that follows a rating of a finished order. Four stars ask
 * a flat list of brief complaints; three and fewer ask groups of detailed
 * complaints. Ids are fixed so saved answers can be checked against them.
 */

export interface SeedPollAnswer {
  readonly guid: string;
  readonly text: string;
  readonly descendants?: readonly SeedPollAnswer[];
}

export const RATING_SCALE: readonly { readonly value: number; readonly text: string }[] = [
  { value: 1, text: 'Ужасно' },
  { value: 2, text: 'Плохо' },
  { value: 3, text: 'Нормально' },
  { value: 4, text: 'Хорошо' },
  { value: 5, text: 'Отлично' },
];

/** What four stars ask: what kept the order from being perfect. */
export const FLAT_POLL: readonly SeedPollAnswer[] = [
  { guid: 'qp-4-delivery-time', text: 'Долгая доставка' },
  { guid: 'qp-4-packing', text: 'Упаковка' },
  { guid: 'qp-4-assortment', text: 'Ассортимент' },
  { guid: 'qp-4-prices', text: 'Цены' },
  { guid: 'qp-4-app', text: 'Работа приложения' },
];

/** What three stars and fewer ask: what went wrong, in detail. */
export const GROUPED_POLL: readonly SeedPollAnswer[] = [
  {
    guid: 'qp-courier',
    text: 'Курьер',
    descendants: [
      { guid: 'qp-courier-late', text: 'Опоздал' },
      { guid: 'qp-courier-rude', text: 'Был невежлив' },
      { guid: 'qp-courier-no-call', text: 'Не позвонил перед приездом' },
    ],
  },
  {
    guid: 'qp-goods',
    text: 'Товары',
    descendants: [
      { guid: 'qp-goods-wrong', text: 'Привезли не тот товар' },
      { guid: 'qp-goods-damaged', text: 'Повреждена упаковка' },
      { guid: 'qp-goods-expired', text: 'Истёк срок годности' },
    ],
  },
  {
    guid: 'qp-assembly',
    text: 'Сборка заказа',
    descendants: [
      { guid: 'qp-assembly-missing', text: 'Не хватило товаров' },
      { guid: 'qp-assembly-extra', text: 'Лишний товар в заказе' },
    ],
  },
  {
    guid: 'qp-payment',
    text: 'Оплата',
    descendants: [
      { guid: 'qp-payment-amount', text: 'Списали неверную сумму' },
      { guid: 'qp-payment-bonuses', text: 'Не начислили бонусы' },
    ],
  },
  { guid: 'qp-other', text: 'Другое', descendants: [] },
];

export const POLL_COMMENT = { description: 'Комментарий', hint_text: 'Расскажите подробнее, что случилось' } as const;

/** The scheme answered for a rating of 1 to 4. */
export function pollSchemeFor(rating: number): {
  title: string;
  poll: readonly SeedPollAnswer[];
  comment: typeof POLL_COMMENT;
} {
  return rating === 4
    ? { title: 'Что можно улучшить?', poll: FLAT_POLL, comment: POLL_COMMENT }
    : { title: 'Что пошло не так?', poll: GROUPED_POLL, comment: POLL_COMMENT };
}

export const ALREADY_RATED = { message: 'Этот заказ уже оценён', type: 'duplicate_error' } as const;

/** What the scale of an order already rated answers. */
export const SCALE_OF_RATED_ORDER = { message: 'Оценка за этот заказ уже сохранена', type: 'duplicate_error' } as const;

/** The ratings one server's people saved, by person and invoice; an invoice is rated once. */
export class DemoRatings {
  readonly #byKey = new Map<string, number>();

  of(person: string, invoice: string): number | undefined {
    return this.#byKey.get(JSON.stringify([person, invoice]));
  }

  /** False when that person already rated that invoice. */
  save(person: string, invoice: string, rating: number): boolean {
    const key = JSON.stringify([person, invoice]);
    if (this.#byKey.has(key)) return false;
    this.#byKey.set(key, rating);
    return true;
  }
}

const ratingsOfServer = new WeakMap<DemoTokens, DemoRatings>();

/** One book of ratings per server, shared by the poll and the invoice endpoints through its token table. */
export function demoRatingsOf(tokens: DemoTokens): DemoRatings {
  let ratings = ratingsOfServer.get(tokens);
  if (ratings === undefined) {
    ratings = new DemoRatings();
    ratingsOfServer.set(tokens, ratings);
  }
  return ratings;
}
