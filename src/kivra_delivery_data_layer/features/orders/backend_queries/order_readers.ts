/*
 * Turns untyped order JSON into domain models, for the history pages and for the single finished
 * order. In a history page each entry is read by itself: depending on its status title and invoice
 * guid it becomes a finished, a cancelled or an active order. Two kinds of bad data are told
 * apart: a missing or unusable member mostly gives undefined and drops that piece quietly, while
 * some members of the wrong kind throw FormatException, which readOrderEntries catches per entry.
 * The single finished order has its own member names and its own checks.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  failFormat,
  hasMember,
  isJsonList,
  isJsonObject,
  isNumber,
  isText,
  isWholeNumber,
  type JsonObject,
  listAt,
  member,
  numberAt,
  objectAt,
  optionalText,
  readObjects,
  textAt,
  truncate,
  wholeAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import { parseIsoDateTime } from '@/kivra_delivery_data_layer/shared/iso_date_time';
import type { OrderModel } from '@/kivra_domain_layer/features/orders/models/order_model';
import {
  OFDReceiptModel,
  OFDType,
  OrderDeliveryInfo,
  OrderStatus,
} from '@/kivra_domain_layer/features/orders/models/order_model';
import {
  isGiftPosition,
  OrderActivePositionModel,
  OrderCancelledPositionModel,
  OrderFinishedPositionModel,
  type OrderPositionFields,
} from '@/kivra_domain_layer/features/orders/models/order_positions';
import {
  OrderActiveModel,
  OrderActivePaymentModel,
  OrderActivePaymentStatus,
  OrderCancelledModel,
  OrderFinishedAboutModel,
  OrderFinishedModel,
} from '@/kivra_domain_layer/features/orders/models/orders';

/** A text that is not blank after trimming; kept as it stands. */
function filledTextAt(value: unknown, ...path: [string, ...string[]]): string | undefined {
  // Trimming serves the test alone: " F-1 " comes back with its spaces, while "  " counts as
  // missing.
  const text = textAt(value, ...path);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * Stands in for a link without a description, and for the invoice link, whose description is not
 * looked for.
 */
const RECEIPT_DESCRIPTION = 'Кассовый чек по операции';

/**
 * Keys are the spellings used in "ofd_type". A type not listed here becomes OFDType.unknown in
 * readReceipts, while an absent type stays undefined.
 */
const OFD_TYPES: Readonly<Record<string, OFDType>> = {
  sell: OFDType.sell,
  sell_refund: OFDType.sellRefund,
  advance: OFDType.advance,
  advance_refund: OFDType.advanceRefund,
};

/** A text, or null and absent as none; any other kind fails the answer. */
const textOrNone = (json: JsonObject, key: string): string | undefined => optionalText(json, key);

/** Receipts are opened in a browser: web addresses only. */
function isAddress(text: string): boolean {
  return URL.canParse(text) && ['http:', 'https:'].includes(new URL(text).protocol);
}

/**
 * A missing status gives an empty OrderStatus, so callers need no check for undefined. A color or
 * title of the wrong kind throws and costs the whole order.
 */
export function readStatus(entry: JsonObject): OrderStatus {
  const status = objectAt(entry, 'status');
  if (status === undefined) return new OrderStatus(undefined, undefined);
  return new OrderStatus(textOrNone(status, 'color'), textOrNone(status, 'title'));
}

/**
 * No "delivery" object means no delivery info; an object with null or absent name and address
 * still gives one, filled with the placeholder texts. The title has no placeholder and stays
 * undefined.
 */
export function readDeliveryInfo(entry: JsonObject): OrderDeliveryInfo | undefined {
  const delivery = objectAt(entry, 'delivery');
  if (delivery === undefined) return undefined;
  return new OrderDeliveryInfo(
    textOrNone(delivery, 'name') ?? 'Неизвестный тип доставки',
    textOrNone(delivery, 'address') ?? 'Неизвестный адрес',
    textOrNone(delivery, 'title'),
  );
}

/** The receipts of "ofd_links", else the invoice's one link; none rather than an empty list. */
export function readReceipts(entry: JsonObject): readonly OFDReceiptModel[] | undefined {
  // A link that is missing or no web address drops that receipt alone. When this leaves no
  // receipts, the invoice link gets its turn, just as with an empty "ofd_links".
  const receipts = readObjects(listAt(entry, 'ofd_links') ?? [], (link) => {
    const address = textAt(link, 'ofd_link');
    if (address === undefined || !isAddress(address)) return undefined;
    const type = textAt(link, 'ofd_type');
    return new OFDReceiptModel(
      address,
      textAt(link, 'description') ?? RECEIPT_DESCRIPTION,
      type === undefined ? undefined : (OFD_TYPES[type] ?? OFDType.unknown),
    );
  });
  if (receipts.length > 0) return receipts;
  const invoiceLink = textAt(entry, 'invoice', 'ofd_link');
  if (invoiceLink !== undefined && isAddress(invoiceLink))
    return [new OFDReceiptModel(invoiceLink, RECEIPT_DESCRIPTION)];
  return undefined;
}

/**
 * A missing text or quantity skips this position and the order stays. The total is checked last
 * and more harshly: if it is no number, the thrown error takes the whole order out of the page.
 */
function readPositionFields(position: JsonObject): OrderPositionFields | undefined {
  const productId = textAt(position, 'product_guid');
  const productTitle = textAt(position, 'product_title');
  const skuId = textAt(position, 'feature_guid');
  const skuTitle = textAt(position, 'feature_title');
  const quantity = wholeAt(position, 'quantity');
  if (
    productId === undefined ||
    productTitle === undefined ||
    skuId === undefined ||
    skuTitle === undefined ||
    quantity === undefined
  ) {
    return undefined;
  }
  const rawTotal = member(position, 'total');
  if (!isNumber(rawTotal)) failFormat(`position total ${String(rawTotal)} is no number`);
  // The fraction is cut off before the gift check, so isGiftPosition judges the same whole total
  // that the model carries.
  const total = truncate(rawTotal);
  return {
    productId: BrivelId.fromString(productId),
    productTitle,
    skuId: BrivelId.fromString(skuId),
    skuTitle,
    quantity,
    image: textAt(position, 'image'),
    total,
    isGift: isGiftPosition(total, productTitle),
  };
}

/**
 * Shared by cancelled and active orders: make chooses the position class, the field checks are the
 * same. An entry without "positions" gives an empty list and is still listed.
 */
const readPositions = <P>(entry: JsonObject, make: (fields: OrderPositionFields) => P): P[] =>
  readObjects(listAt(entry, 'positions') ?? [], (position) => {
    const fields = readPositionFields(position);
    return fields === undefined ? undefined : make(fields);
  });

/**
 * Throws on an unreadable date instead of giving undefined, so the entry is abandoned at once and
 * readOrderEntries leaves it out.
 */
function strictDate(text: string): Date {
  return parseIsoDateTime(text) ?? failFormat(`created_at ${text} is no date-time`);
}

/**
 * Needs a title and an id of exactly 0 or 1. Any other id, such as 2, gives no payment, and the
 * order is listed without one.
 */
function readPayment(entry: JsonObject): OrderActivePaymentModel | undefined {
  const title = textAt(entry, 'payment_data', 'title');
  const id = wholeAt(entry, 'payment_data', 'id');
  if (title === undefined) return undefined;
  if (id === 0) return new OrderActivePaymentModel(OrderActivePaymentStatus.atTheCheckout, title);
  if (id === 1) return new OrderActivePaymentModel(OrderActivePaymentStatus.paid, title);
  return undefined;
}

const textOrNull = (value: unknown): value is string | null => value === null || isText(value);

type PageEntries = { activeOrders: OrderActiveModel[]; ordersHistory: OrderModel[] };

/** The entries of one history page, split into active orders and history, in answer order. */
export function readOrderEntries(orders: readonly unknown[]): PageEntries {
  // An entry's orders are added after readOrderEntry has returned, so an entry that throws halfway
  // contributes nothing to the page. Errors other than FormatException pass through and fail the
  // page.
  const page: PageEntries = { activeOrders: [], ordersHistory: [] };
  for (const entry of orders) {
    if (!isJsonObject(entry)) continue;
    try {
      const read = readOrderEntry(entry);
      page.activeOrders.push(...read.activeOrders);
      page.ordersHistory.push(...read.ordersHistory);
    } catch (error) {
      // An order the app cannot read is left out alone: the rest of the page still shows.
      if (!(error instanceof FormatException)) throw error;
    }
  }
  return page;
}

/** One entry, read as a finished, a cancelled or an active order; none when it is none of them. */
function readOrderEntry(entry: JsonObject): PageEntries {
  const read: PageEntries = { activeOrders: [], ordersHistory: [] };
  const { activeOrders, ordersHistory } = read;
  // Status, delivery and receipts are read before the kind of order is decided, so a wrong kind in
  // the status or delivery texts rejects the entry whichever branch it would have taken.
  const status = readStatus(entry);
  const deliveryInfo = readDeliveryInfo(entry);
  const invoiceGuid = textAt(entry, 'invoice', 'guid');
  // Lower-cased so that "ОТМЕНЁН" matches too; both spellings, with "е" and with "ё", count as
  // cancelled.
  const statusTitle = status.title?.toLowerCase();
  const isCancelled = statusTitle === 'отменен' || statusTitle === 'отменён';
  const receipts = readReceipts(entry);
  const sourceTitle = textAt(entry, 'source', 'title');

  const id = textAt(entry, 'id');
  const amount = numberAt(entry, 'amount');
  const number = textAt(entry, 'number');
  const createdText = textAt(entry, 'created_at');
  // Decides which branch gets an invoiced cancelled entry. With id 7, which is no text, it fails
  // here and the entry can still be listed as finished under its invoice guid. The date is only
  // required to be text at this point; strictDate parses it later.
  const readsAsCancelled =
    isCancelled && id !== undefined && amount !== undefined && number !== undefined && createdText !== undefined;

  // A cancelled order that was invoiced is listed once, as cancelled.
  if (invoiceGuid !== undefined && !readsAsCancelled) {
    const amount = numberAt(entry, 'amount');
    const number = filledTextAt(entry, 'number');
    const createdText = filledTextAt(entry, 'created_at');
    const createdAt = createdText === undefined ? undefined : parseIsoDateTime(createdText);
    // The entry's own guid must be filled but is not used further: the model's id is the invoice
    // guid, which findOneFinished sends as "invoice_guid".
    if (filledTextAt(entry, 'guid') === undefined || amount === undefined || amount < 0) return read;
    if (number === undefined || createdAt === undefined) return read;
    // The amount is rounded here, so 499.5 becomes 500, whereas cancelled and active orders below
    // keep theirs as it came.
    ordersHistory.push(
      new OrderFinishedAboutModel({
        id: BrivelId.fromString(invoiceGuid),
        status,
        deliveryInfo,
        amount: Math.round(amount),
        number,
        createdAt,
        deliveryTitle: textAt(entry, 'delivery', 'name') ?? textAt(entry, 'delivery', 'title'),
        sourceTitle,
        addressTitle: textAt(entry, 'delivery', 'address'),
        receipts,
      }),
    );
  }

  if (isCancelled) {
    // The returned lists may already hold the finished order added above; without an invoice they
    // are empty.
    if (!readsAsCancelled) return read;
    ordersHistory.push(
      new OrderCancelledModel({
        id: BrivelId.fromString(id),
        status,
        deliveryInfo,
        amount,
        number,
        createdAt: strictDate(createdText),
        positions: readPositions(entry, (fields) => new OrderCancelledPositionModel(fields)),
        title: sourceTitle,
        receipts,
      }),
    );
    return read;
  }
  // An invoiced entry is finished or nothing: one that failed the checks above must not turn up as
  // active.
  if (invoiceGuid !== undefined) return read;

  // An absent member is treated as null, so an order may lack all four of these. A value of
  // another kind, such as a confirmation code of 5, drops the order in the check that follows.
  const shipment = [
    'confirmation_code',
    'estimated_shipment_datetime_at',
    'estimated_shipment_datetime_from',
    'estimated_shipment_datetime_to',
  ].map((key) => (hasMember(entry, key) ? member(entry, key) : null));
  if (id === undefined || amount === undefined || number === undefined || createdText === undefined) return read;
  if (!shipment.every(textOrNull)) return read;
  // Taken by position, so the names must keep the order of the key list above. Null becomes
  // undefined for the model.
  const [confirmationCode, at, from, to] = shipment.map((value) => (isText(value) ? value : undefined));
  const sourceCode = numberAt(entry, 'source', 'code');
  // Only source codes 2, 3 and 4 make the order cancellable; with a missing code it is not.
  activeOrders.push(
    new OrderActiveModel({
      id: BrivelId.fromString(id),
      status,
      deliveryInfo,
      amount,
      number,
      createdAt: strictDate(createdText),
      positions: readPositions(entry, (fields) => new OrderActivePositionModel(fields)),
      payment: readPayment(entry),
      confirmationCode,
      estimatedShipmentAt: at,
      estimatedShipmentFrom: from,
      estimatedShipmentTo: to,
      title: sourceTitle,
      receipts,
      isCancellable: sourceCode === 2 || sourceCode === 3 || sourceCode === 4,
      isCancelled: false,
    }),
  );
  return read;
}

const RATING_SCALE_MAX = 5;

/** One finished order with its goods; none when a needed member is missing. */
export function readFinishedOrder(data: unknown): OrderFinishedModel | undefined {
  if (!isJsonObject(data)) return undefined;
  const guid = filledTextAt(data, 'guid');
  const amount = numberAt(data, 'amount');
  const orderNumber = member(data, 'order_number');
  // "number" is used only when "order_number" is null or absent. An empty "order_number" does not
  // fall back and ends in no order.
  const number = orderNumber === null || orderNumber === undefined ? member(data, 'number') : orderNumber;
  const processedText = filledTextAt(data, 'processed_at');
  const processedAt = processedText === undefined ? undefined : parseIsoDateTime(processedText);
  // An unreadable date gives undefined here instead of throwing, as a missing guid or a negative
  // amount does.
  if (guid === undefined || amount === undefined || amount < 0 || processedAt === undefined) return undefined;
  if (!isText(number) || number.trim() === '') return undefined;
  const poll = objectAt(data, 'quality_poll');
  const ratingValue = poll !== undefined && hasMember(poll, 'rating') ? member(poll, 'rating') : undefined;
  // Only whole ratings are kept: 3 stays 3, while 4.5 counts as no rating and the order is still
  // read.
  const rating = isWholeNumber(ratingValue) ? ratingValue : undefined;
  // Items that are no list give an order without positions. An item lacking a needed member,
  // "summa" included, is skipped alone, unlike a bad "total" in a history page, which costs the
  // order.
  const positions = readObjects(
    isJsonList(member(data, 'items')) ? (member(data, 'items') as unknown[]) : [],
    (item) => {
      const productId = filledTextAt(item, 'product_guid');
      const productTitle = filledTextAt(item, 'product_title');
      const skuId = filledTextAt(item, 'feature_guid');
      const skuTitle = filledTextAt(item, 'feature_title');
      const quantity = wholeAt(item, 'quantity');
      const summa = numberAt(item, 'summa');
      if (
        productId === undefined ||
        productTitle === undefined ||
        skuId === undefined ||
        skuTitle === undefined ||
        quantity === undefined ||
        summa === undefined
      ) {
        return undefined;
      }
      // Truncated, not rounded: 499.9 becomes 499. A quantity below 1 is passed on as undefined,
      // so the position stays without a count.
      const sum = truncate(summa);
      return new OrderFinishedPositionModel({
        productId: BrivelId.fromString(productId),
        productTitle,
        skuId: BrivelId.fromString(skuId),
        skuTitle,
        quantity: quantity < 1 ? undefined : quantity,
        imageUrl: filledTextAt(item, 'image', 'url'),
        sum,
        isGift: isGiftPosition(sum, productTitle),
      });
    },
  );
  return new OrderFinishedModel({
    id: BrivelId.fromString(guid),
    amount,
    number,
    processedAt,
    positions,
    rating,
    // The answer names no member for the scale: the ratings are given out of five.
    ratingMax: RATING_SCALE_MAX,
  });
}
