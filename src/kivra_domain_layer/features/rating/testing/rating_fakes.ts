/*
 * Supplies rating tests with sample scales, polls and orders, and with an in-memory repository
 * that stands where a real one would. A test sets the repository's answer fields, up front through
 * `ratingWith` or between calls, and hands it to the code under test. The fields are read when a
 * call arrives, so changing one affects later calls and not a promise already returned. What the
 * code sent is then read back from `saved` and `asked`.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type OrderFinishedPositionFields,
  OrderFinishedPositionModel,
} from '@/kivra_domain_layer/features/orders/models/order_positions';
import { OrderFinishedModel, type OrderFinishedModelFields } from '@/kivra_domain_layer/features/orders/models/orders';
import { CommentModel } from '../models/comment_model';
import type { PollAnswersModel } from '../models/poll_answers_model';
import { PollModel } from '../models/poll_model';
import { RateAppMetaModel } from '../models/rate_app_meta_model';
import { RatingModel } from '../models/rating_model';
import type { RatingPollQuestions } from '../models/rating_poll_questions';
import type { IRatingRepository } from '../repositories/rating_repository';

export const id = (text: string) => BrivelId.fromString(text);

export const SCALE: readonly RatingModel[] = [
  new RatingModel(1, 'Ужасно'),
  new RatingModel(2, 'Плохо'),
  new RatingModel(3, 'Нормально'),
  new RatingModel(4, 'Хорошо'),
  new RatingModel(5, 'Отлично'),
];

export const FLAT: RatingPollQuestions = {
  title: 'Что можно улучшить?',
  poll: [new PollModel(id('a'), 'Долгая доставка'), new PollModel(id('b'), 'Упаковка'), new PollModel(id('c'), 'Цены')],
  comment: new CommentModel('Комментарий', 'Расскажите подробнее'),
};

/**
 * These answers have names of their own so that a test can pick the very instances nested in
 * `GROUPED`.
 */
export const X1 = new PollModel(id('x1'), 'Опоздал');
export const X2 = new PollModel(id('x2'), 'Был невежлив');
export const Y1 = new PollModel(id('y1'), 'Привезли не тот товар');
/**
 * Covers three group sizes: two nested answers, one, and an empty list. Its comment block also has
 * undefined as the second argument, where `FLAT` gives a text.
 */
export const GROUPED: RatingPollQuestions = {
  title: 'Что пошло не так?',
  poll: [
    new PollModel(id('x'), 'Курьер', [X1, X2]),
    new PollModel(id('y'), 'Товары', [Y1]),
    new PollModel(id('z'), 'Другое', []),
  ],
  comment: new CommentModel('Комментарий', undefined),
};

type Answer<T> = T | Error | (() => Promise<T>);

/**
 * An Error becomes a rejected promise instead of a synchronous throw, so callers meet it where
 * they await. A function runs anew on each call, so it can return a promise the test settles
 * later, or a different answer the next time.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  // The cast is needed because `T` could itself be a function type, which keeps `typeof` from
  // narrowing the value to the promise-returning form.
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

/** Answers as told (an Error fails the call, a function may hold it) and records what was sent. */
export class FakeRatingRepository implements IRatingRepository {
  values: Answer<readonly RatingModel[]> = SCALE;
  poll: Answer<RatingPollQuestions> = FLAT;
  save: Answer<string> = 'saved';
  /**
   * An Error here makes both reading and incrementing reject. Clearing overwrites it with 0, after
   * which both work again.
   */
  counter: number | Error = 0;
  readonly saved: PollAnswersModel[] = [];
  /**
   * Shared by two methods: an entry without `rating` came from `getRatingValues`, one with it from
   * `getPoll`.
   */
  readonly asked: { invoiceId: BrivelId; rating?: number }[] = [];

  getRatingValues(invoiceId: BrivelId): Promise<readonly RatingModel[]> {
    this.asked.push({ invoiceId });
    return answer(this.values);
  }

  getPoll(invoiceId: BrivelId, rating: number): Promise<RatingPollQuestions> {
    this.asked.push({ invoiceId, rating });
    return answer(this.poll);
  }

  saveAnswer(answers: PollAnswersModel): Promise<string> {
    // Recorded before the answer is worked out, so a save that fails or is still held also appears
    // in `saved`.
    this.saved.push(answers);
    return answer(this.save);
  }

  async getVotingConfidence(): Promise<RateAppMetaModel> {
    if (this.counter instanceof Error) throw this.counter;
    return new RateAppMetaModel(this.counter);
  }

  async incVotingConfidence(): Promise<void> {
    if (this.counter instanceof Error) throw this.counter;
    // Kept on the instance: starting from 0, two increments make the next read return a model
    // built with 2.
    this.counter += 1;
  }

  async clearVotingConfidence(): Promise<void> {
    this.counter = 0;
  }
}

/**
 * The overrides are spread last, so a key passed as undefined also wins: `quantity: undefined`
 * gives a position without a quantity, not the default 2.
 */
export function finishedPosition(fields: Partial<OrderFinishedPositionFields> = {}): OrderFinishedPositionModel {
  return new OrderFinishedPositionModel({
    productId: id('p-1'),
    productTitle: 'Наполнитель древесный',
    skuId: id('s-1'),
    skuTitle: '10 л',
    quantity: 2,
    imageUrl: undefined,
    sum: 990,
    isGift: false,
    ...fields,
  });
}

/** A finished order of two positions, processed on 14.11.2026. */
export function finishedOrderOf(fields: Partial<OrderFinishedModelFields> = {}): OrderFinishedModel {
  // Months count from 0, so 10 is November, and the time is local to the machine. The second
  // position has a blank `skuTitle` and no quantity to cover sparse data. `amount` is a fixed
  // 2450, so a test that replaces `positions` must pass its own amount if the two have to agree.
  return new OrderFinishedModel({
    id: id('inv-1'),
    amount: 2450,
    number: 'F-0950',
    processedAt: new Date(2026, 10, 14, 18, 5),
    positions: [
      finishedPosition(),
      finishedPosition({ productId: id('p-2'), productTitle: 'Пакет', skuTitle: ' ', quantity: undefined, sum: 1 }),
    ],
    rating: undefined,
    ratingMax: undefined,
    ...fields,
  });
}

/** A fake answering as `patch` says. */
export function ratingWith(patch: Partial<FakeRatingRepository>): FakeRatingRepository {
  // Assigning onto a real instance keeps the methods and the unpatched defaults. The patch may
  // also replace a method.
  return Object.assign(new FakeRatingRepository(), patch);
}
