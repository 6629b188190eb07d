/*
 * Builds summaries of repeated orders and fakes the two repositories a repeat goes through: the
 * one that works out summaries and the cart that receives the goods. A summary is set for an
 * order, a calculation copies it into the kept ones, and a look-up by id reads only from there.
 * Both fakes can hold their asynchronous work until released, which lets a test observe the state
 * in between.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  OrderCancelledRepeatResumeModel,
  type OrderCancelledRepeatResumePositionModel,
  OrderCancelledRepeatResumePositionModelFound,
  OrderCancelledRepeatResumePositionModelNotFound,
  OrderFinishedRepeatResumeModel,
  type OrderFinishedRepeatResumePositionModel,
  OrderFinishedRepeatResumePositionModelFound,
  OrderFinishedRepeatResumePositionModelNotFound,
  OrderRepeatResumePositionSums,
  OrderRepeatResumeSums,
} from '@/kivra_domain_layer/features/order_repeat/models/order_repeat_resume';
import type { IOrderRepeatRepository } from '@/kivra_domain_layer/features/order_repeat/repositories/order_repeat_repository';
import type { Rgw$Model$Rgw } from '@/kivra_domain_layer/features/rgw/models/rgw';
import type {
  IShoppingCartRepositoryPositions,
  ShoppingCartPositions$Added,
} from '@/kivra_domain_layer/features/shopping_cart/repositories/shopping_cart_repository_positions';
import { BrivelIdMap } from '@/kivra_domain_layer/shared/brivel_id_map';
import { ValidationException } from '@/kivra_domain_layer/shared/exceptions/validation_exception';
import type { OrderCancelledModel, OrderFinishedModel } from '../models/orders';

/**
 * Ids derive from n alone, so position 1 in two summaries is the same product and SKU. The
 * builders below pass no image.
 */
const fields = (n: number, image?: string) => ({
  productId: BrivelId.fromString(`p${n}`),
  productTitle: ` Корм ${n} `,
  skuId: BrivelId.fromString(`s${n}`),
  skuTitle: `${n} кг`,
  image,
});

/** A cancelled order's summary: `found` positions as [n, quantity, current amount], `missing` by n. */
export function cancelledResume(
  orderId: string,
  found: readonly (readonly [number, number, number])[],
  missing: readonly number[] = [],
  hasChangedPrices = missing.length > 0,
): OrderCancelledRepeatResumeModel {
  // Missing positions come first, whatever their numbers: found 1 and 2 with missing 3 gives the
  // order 3, 1, 2. Both sums of a found position get the same amount, so the position itself shows
  // no price change even when `hasChangedPrices` is true.
  const positions: OrderCancelledRepeatResumePositionModel[] = [
    ...missing.map((n) => new OrderCancelledRepeatResumePositionModelNotFound(fields(n))),
    ...found.map(
      ([n, quantity, amount]) =>
        new OrderCancelledRepeatResumePositionModelFound(
          fields(n),
          quantity,
          new OrderRepeatResumePositionSums(amount, amount),
        ),
    ),
  ];
  // An amount already covers its whole position and is not multiplied by the quantity: [1, 2, 300]
  // and [2, 1, 150] give 450. Without found positions the sum is 0.
  const actual = found.reduce((sum, [, , amount]) => sum + amount, 0);
  return new OrderCancelledRepeatResumeModel(
    BrivelId.fromString(orderId),
    `N-${orderId}`,
    new OrderRepeatResumeSums(actual, actual),
    positions,
    hasChangedPrices,
  );
}

/** The finished twin of `cancelledResume`. */
export function finishedResume(
  orderId: string,
  found: readonly (readonly [number, number, number])[],
  missing: readonly number[] = [],
  hasChangedPrices = missing.length > 0,
): OrderFinishedRepeatResumeModel {
  // Uses the finished classes because `keep` tells the two kinds of summary apart by class; the
  // order is again missing first, then found.
  const positions: OrderFinishedRepeatResumePositionModel[] = [
    ...missing.map((n) => new OrderFinishedRepeatResumePositionModelNotFound(fields(n))),
    ...found.map(
      ([n, quantity, amount]) =>
        new OrderFinishedRepeatResumePositionModelFound(
          fields(n),
          quantity,
          new OrderRepeatResumePositionSums(amount, amount),
        ),
    ),
  ];
  const actual = found.reduce((sum, [, , amount]) => sum + amount, 0);
  return new OrderFinishedRepeatResumeModel(
    BrivelId.fromString(orderId),
    `N-${orderId}`,
    new OrderRepeatResumeSums(actual, actual),
    positions,
    hasChangedPrices,
  );
}

/**
 * Summaries worked out ahead by order id. A calculation answers the one set for the order (an Error
 * set fails it) and keeps it for the look-up by id, as the real repository keeps its own.
 */
export class FakeOrderRepeatRepository implements IOrderRepeatRepository {
  /**
   * Answers for calculations only. An entry here stays invisible to a look-up by id until a
   * calculation succeeds or `keep` is called.
   */
  readonly cancelled = new Map<string, OrderCancelledRepeatResumeModel | Error>();
  readonly finished = new Map<string, OrderFinishedRepeatResumeModel | Error>();
  /**
   * Calculations and look-ups share this list and are noted before any wait, so it shows the order
   * of the requests, not of their completion.
   */
  readonly calls: string[] = [];
  /**
   * Cancelled and finished summaries are kept apart, so the same order id in one map does not
   * answer for the other.
   */
  readonly #keptCancelled = new Map<string, OrderCancelledRepeatResumeModel>();
  readonly #keptFinished = new Map<string, OrderFinishedRepeatResumeModel>();
  #held: (() => void)[] = [];
  hold = false;

  release(): void {
    // Clearing the flag first lets new calls through, while the splice takes the waiting ones out
    // in the order they arrived.
    this.hold = false;
    for (const resolve of this.#held.splice(0)) resolve();
  }

  async #wait(): Promise<void> {
    // The flag is checked once, at the start of the wait, so setting `hold` later does not stop a
    // call already past this point.
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
  }

  /** Puts a summary straight into the memory, as an earlier preparation in this run would have. */
  keep(resume: OrderCancelledRepeatResumeModel | OrderFinishedRepeatResumeModel): void {
    if (resume instanceof OrderCancelledRepeatResumeModel) this.#keptCancelled.set(resume.orderId.toString(), resume);
    else this.#keptFinished.set(resume.orderId.toString(), resume);
  }

  async calcRepeatResumeCancelledOrder(order: OrderCancelledModel): Promise<OrderCancelledRepeatResumeModel> {
    this.calls.push(`calc cancelled ${order.id.toString()}`);
    await this.#wait();
    // Read after the wait, so a test can set or replace the answer while the calculation is held.
    const resume = this.cancelled.get(order.id.toString());
    if (resume === undefined) throw new Error(`no summary of ${order.id.toString()}`);
    if (resume instanceof Error) throw resume;
    // Reached only on success: a failed calculation leaves a summary kept earlier in place.
    this.#keptCancelled.set(order.id.toString(), resume);
    return resume;
  }

  async findRepeatResumeCancelledOrderById(orderId: BrivelId): Promise<OrderCancelledRepeatResumeModel> {
    this.calls.push(`find cancelled ${orderId.toString()}`);
    await this.#wait();
    // A summary kept during the wait is still found, because the memory is read after it.
    const resume = this.#keptCancelled.get(orderId.toString());
    if (resume === undefined) throw notKept();
    return resume;
  }

  async calcRepeatResumeFinishedOrder(order: OrderFinishedModel): Promise<OrderFinishedRepeatResumeModel> {
    this.calls.push(`calc finished ${order.id.toString()}`);
    await this.#wait();
    // The same steps as for a cancelled order: wait, read the prepared answer, fail or keep it.
    const resume = this.finished.get(order.id.toString());
    if (resume === undefined) throw new Error(`no summary of ${order.id.toString()}`);
    if (resume instanceof Error) throw resume;
    this.#keptFinished.set(order.id.toString(), resume);
    return resume;
  }

  async findRepeatResumeFinishedOrderById(orderId: BrivelId): Promise<OrderFinishedRepeatResumeModel> {
    this.calls.push(`find finished ${orderId.toString()}`);
    await this.#wait();
    const resume = this.#keptFinished.get(orderId.toString());
    // Thrown even when `finished` holds an entry for this order, as long as it was neither
    // calculated nor kept.
    if (resume === undefined) throw notKept();
    return resume;
  }
}

function notKept(): ValidationException {
  return new ValidationException('Ошибка при повторе заказа', BrivelIdMap.empty());
}

/**
 * The cart as far as a repeat uses it: what was added, as "sku product quantity". A failure set for a
 * SKU is thrown when that SKU is added; `hold` keeps every addition waiting until released.
 */
export class FakeRepeatCart implements Pick<
  IShoppingCartRepositoryPositions,
  'addOrUpdatePosition' | 'isThisProductInShoppingCart'
> {
  /**
   * Additions are appended, not merged, so adding the same SKU twice leaves two lines with their
   * own quantities.
   */
  readonly added: string[] = [];
  readonly failures = new Map<string, Error>();
  /**
   * Runs parallel to `added`: the way at an index belongs to the line at that index.
   */
  readonly ways: Rgw$Model$Rgw[] = [];
  #held: (() => void)[] = [];
  hold = false;

  release(): void {
    this.hold = false;
    for (const resolve of this.#held.splice(0)) resolve();
  }

  async addOrUpdatePosition(
    skuId: BrivelId,
    productId: BrivelId,
    quantity: number,
    way: Rgw$Model$Rgw,
  ): Promise<ShoppingCartPositions$Added> {
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve));
    // Checked after the wait and before anything is written, so a failure may be set while the
    // addition is held, and a failed one leaves no line.
    const failure = this.failures.get(skuId.toString());
    if (failure !== undefined) throw failure;
    this.added.push(`${skuId.toString()} ${productId.toString()} ${quantity}`);
    this.ways.push(way);
    // The result is an empty object, so a caller can rely on the addition having finished but not
    // on any field of the answer.
    return {} as ShoppingCartPositions$Added;
  }

  async isThisProductInShoppingCart(skuId: BrivelId, productId: BrivelId): Promise<boolean> {
    // The closing space of the prefix ends the product id: without it, a search for "s1 p1" would
    // also match the line "s1 p10 2".
    return this.added.some((line) => line.startsWith(`${skuId.toString()} ${productId.toString()} `));
  }

  /** For `provide`: the screens ask for the whole interface and use only these two. */
  get asRepository(): IShoppingCartRepositoryPositions {
    // The cast goes through unknown because the class implements just two methods of the
    // interface; calling another one through this getter fails at run time.
    return this as unknown as IShoppingCartRepositoryPositions;
  }
}
