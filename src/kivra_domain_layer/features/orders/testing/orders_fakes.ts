/*
 * Builds sample orders and keeps in-memory fakes of the orders and cancel repositories, together
 * with a recorder of navigation. A test fills the pages and maps first, and the fakes then answer
 * from them by the string form of an id or by a cursor. Cancel records instead live in one
 * observable map, so a change to it reaches subscribers as well as later look-ups.
 */
import { BehaviorSubject, distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { BrivelBeforeAfterCursor, type BrivelFatherCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  OrderCancelMetaModel,
  type OrderCancelReasonForSendingModel,
  type OrderCancelReasonReceivedModel,
  type OrderCancelRequestResult,
} from '@/kivra_domain_layer/features/cancel_order/models/order_cancel';
import type { IOrderCancelRepository } from '@/kivra_domain_layer/features/cancel_order/repositories/order_cancel_repository';
import { OrderDeliveryInfo, type OrderModel, OrderStatus } from '../models/order_model';
import {
  OrderActiveModel,
  type OrderActiveModelFields,
  OrderCancelledModel,
  OrderFinishedAboutModel,
  type OrderFinishedModel,
} from '../models/orders';
import type { IOrdersRepository, OrdersRepositoryFindAllOrdersResult } from '../repositories/orders_repository';
import type { OrderScreensRoutes } from '../screens/shared/order_screens_routes';

/**
 * The month counts from zero, so 11 is December, and the time is local to the machine that runs
 * the tests.
 */
const CREATED = new Date(2026, 11, 20, 14, 30);
const PICKUP = new OrderDeliveryInfo('Самовывоз', 'Москва, Тверская, 7', 'Самовывоз из магазина');

export function activeOrder(id: string, fields: Partial<OrderActiveModelFields> = {}): OrderActiveModel {
  // `fields` is spread last, so its keys win over the defaults. Overriding `id` alone leaves
  // `number` at the argument.
  return new OrderActiveModel({
    id: BrivelId.fromString(id),
    status: new OrderStatus('green', 'Собирается'),
    deliveryInfo: PICKUP,
    amount: 1234.5,
    number: id,
    createdAt: CREATED,
    positions: [],
    payment: undefined,
    confirmationCode: undefined,
    estimatedShipmentAt: undefined,
    estimatedShipmentFrom: undefined,
    estimatedShipmentTo: undefined,
    title: undefined,
    receipts: undefined,
    isCancellable: true,
    isCancelled: false,
    ...fields,
  });
}

export function cancelledOrder(id: string): OrderCancelledModel {
  return new OrderCancelledModel({
    id: BrivelId.fromString(id),
    status: new OrderStatus('red', 'Отменён'),
    deliveryInfo: new OrderDeliveryInfo('Курьерская доставка', 'Москва, Арбат, 1'),
    amount: 500,
    number: id,
    createdAt: CREATED,
    positions: [],
    title: undefined,
    receipts: undefined,
  });
}

export function finishedOrder(id: string): OrderFinishedAboutModel {
  // Carries no positions; the fuller OrderFinishedModel comes from `invoices` of the fake
  // repository, which a test fills separately.
  return new OrderFinishedAboutModel({
    id: BrivelId.fromString(id),
    status: new OrderStatus('purple', 'Получен'),
    deliveryInfo: undefined,
    amount: 999.99,
    number: id,
    createdAt: CREATED,
  });
}

export interface OrdersPage {
  readonly active?: readonly OrderActiveModel[];
  readonly history?: readonly OrderModel[];
  /** The next page's cursor; none on the last page. */
  readonly after?: string;
}

/**
 * The history in pages: the first page without a cursor, then each page by the "after" of the one
 * before. A page given as an Error fails instead; `hold` keeps a call waiting until released.
 */
export class FakeOrdersRepository implements IOrdersRepository {
  /**
   * Cursors in call order, undefined standing for a first-page request. A call is noted before it
   * waits, so a held one is already listed.
   */
  readonly calls: (string | undefined)[] = [];
  #held: { resolve: () => void }[] = [];
  /**
   * Only findAllOrders looks at this; the look-ups by id answer without waiting.
   */
  hold = false;

  /**
   * Keys are cursors, with 'first' for the opening page. With { first: { after: 'b' }, b: {} },
   * the first call returns the cursor 'b', the next reads page b, and its missing `after` marks
   * the end.
   */
  constructor(readonly pages: Record<string, OrdersPage | Error>) {}

  async findAllOrders(options?: {
    cursor?: BrivelFatherCursor | undefined;
  }): Promise<OrdersRepositoryFindAllOrdersResult> {
    // A cursor with an undefined `after`, as the last page returns, leads back to 'first', so the
    // caller has to stop there by itself.
    const cursor = options?.cursor instanceof BrivelBeforeAfterCursor ? options.cursor.after : undefined;
    this.calls.push(cursor);
    if (this.hold) await new Promise<void>((resolve) => this.#held.push({ resolve }));
    // The page is read after the wait, so an entry replaced while the call was held is the one
    // returned.
    const page = this.pages[cursor ?? 'first'];
    // An unknown cursor fails loudly instead of passing for an empty page.
    if (page === undefined) throw new Error(`no page "${cursor ?? 'first'}"`);
    if (page instanceof Error) throw page;
    return {
      activeOrders: page.active ?? [],
      ordersHistory: page.history ?? [],
      cursor: new BrivelBeforeAfterCursor(undefined, page.after),
    };
  }

  release(): void {
    // Cleared before the waiting calls resume, so later calls pass straight through. The splice
    // empties the list, so no resolver is kept for a second release.
    this.hold = false;
    for (const held of this.#held.splice(0)) held.resolve();
  }

  /** Active orders the sheet finds by id; an Error fails the look-up. */
  readonly held = new Map<string, OrderActiveModel | Error>();

  findOneActiveOrderById(id: BrivelId): Promise<OrderActiveModel | undefined> {
    const order = this.held.get(id.toString());
    // An id that was not set resolves to undefined, which means "not found" and differs from a
    // rejected look-up.
    return order instanceof Error ? Promise.reject(order) : Promise.resolve(order);
  }

  /** Cancelled orders the sheet finds by id; an Error fails the look-up. */
  readonly heldCancelled = new Map<string, OrderCancelledModel | Error>();

  findOneCancelledOrderById(id: BrivelId): Promise<OrderCancelledModel | undefined> {
    const order = this.heldCancelled.get(id.toString());
    return order instanceof Error ? Promise.reject(order) : Promise.resolve(order);
  }

  /** Invoices by id as the backend answers them now; an Error fails the request. */
  readonly invoices = new Map<string, OrderFinishedModel | Error>();
  readonly invoiceCalls: string[] = [];

  findOneFinishedOrderById(id: BrivelId): Promise<OrderFinishedModel | undefined> {
    // Noted before the answer is chosen, so failed and unknown invoices count as requests too.
    this.invoiceCalls.push(id.toString());
    const invoice = this.invoices.get(id.toString());
    return invoice instanceof Error ? Promise.reject(invoice) : Promise.resolve(invoice);
  }
}

/** The run's cancel records of a test: `succeed` stands for a cancel request the backend accepted. */
export class FakeOrderCancelRepository implements IOrderCancelRepository {
  /**
   * A BehaviorSubject hands its current map to a new subscriber, so a success recorded earlier is
   * not lost on a late one.
   */
  readonly #records = new BehaviorSubject<ReadonlyMap<string, OrderCancelMetaModel>>(new Map());

  succeed(orderId: string): void {
    // The map is copied, not changed in place, so a map already emitted keeps its contents.
    const next = new Map(this.#records.value);
    next.set(orderId, new OrderCancelMetaModel(BrivelId.fromString(orderId), true, undefined));
    this.#records.next(next);
  }

  getReasons(): Promise<readonly OrderCancelReasonReceivedModel[]> {
    return Promise.resolve([]);
  }

  sendCancelRequest(_orderId: BrivelId, _reason: OrderCancelReasonForSendingModel): Promise<OrderCancelRequestResult> {
    // Sending always rejects; a test records an accepted cancellation through `succeed`.
    return Promise.reject(new Error('not in these tests'));
  }

  getCancelOrderMetaById(orderId: BrivelId): Promise<OrderCancelMetaModel | undefined> {
    return Promise.resolve(this.#records.value.get(orderId.toString()));
  }

  hasSuccessfulCancelOrderMetaById(orderId: BrivelId): boolean {
    // A missing record and an unsuccessful one both give false.
    return this.#records.value.get(orderId.toString())?.success === true;
  }

  createSuccessfulCancelOrderMetaByIdStream(orderId: BrivelId): Observable<OrderCancelMetaModel> {
    // Each change emits the whole map, so a success of order B would repeat order A's record
    // without the final comparison. Empty records are dropped before that comparison: after a
    // clean-up, an equal success for the same order is therefore not emitted again to the same
    // subscriber.
    return this.#records.pipe(
      map((records) => records.get(orderId.toString())),
      filter((record): record is OrderCancelMetaModel => record?.success === true),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  cleanAllCancelOrderMeta(): void {
    // Subscribers of the success stream get no signal of the clearing, since an absent record is
    // filtered out there.
    this.#records.next(new Map());
  }
}

/** Routes of an order's sheet that only write down where they would lead. */
export function recordingOrderScreensRoutes(options: { readonly rated?: boolean } = {}): {
  readonly routes: OrderScreensRoutes;
  readonly opened: string[];
} {
  // The same array is returned to the test and written by the routes, so entries appear in it as
  // the calls happen.
  const opened: string[] = [];
  const routes: OrderScreensRoutes = {
    openProduct: (_, productId, featureId) => opened.push(`product ${productId.toString()} ${featureId.toString()}`),
    openCancelOrder: (_, orderId) => opened.push(`cancel ${orderId.toString()}`),
    openCancelledRepeat: (_, orderId) => opened.push(`cancelled repeat ${orderId.toString()}`),
    // The history entry passed as the third argument is not written down.
    openFinishedRepeat: (_, orderId) => opened.push(`finished repeat ${orderId.toString()}`),
    openCart: () => opened.push('cart'),
    // The visit is noted before the promise settles. The answer is false unless `rated` was given
    // as true.
    rateOrder: async (_, invoiceId) => {
      opened.push(`rate ${invoiceId.toString()}`);
      return options.rated === true;
    },
  };
  return { routes, opened };
}

/**
 * Position n of a test order: "Товар n" with the SKU "n кг", n pieces. Position 3's SKU title is
 * blank, so its tile shows the product's title alone.
 */
export function positionFields(n: number, total: number, isGift = false) {
  // `quantity` follows n but `total` is taken as given: n = 2 with a total of 300 gives p2, s2,
  // two pieces and 300, not 600. The product title keeps a space on both sides, which a comparison
  // with the raw field must include.
  return {
    productId: BrivelId.fromString(`p${n}`),
    productTitle: ` Товар ${n} `,
    skuId: BrivelId.fromString(`s${n}`),
    skuTitle: n === 3 ? '  ' : `${n} кг`,
    quantity: n,
    image: undefined,
    total,
    isGift,
  };
}
