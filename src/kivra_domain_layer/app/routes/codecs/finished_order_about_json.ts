/*
 * Turns a finished order's summary into compact JSON text and back. Writing puts down every
 * member, with null for what is absent; reading checks the kind of each value before the model is
 * built. The id, price, number and processed_at are required, and without one of them there is no
 * summary. An optional text or whole number of another kind throws CodecFailure, which the parser
 * catches and turns into no summary, while an unusable receipt is merely skipped.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  OFDReceiptModel,
  OFDType,
  OrderDeliveryInfo,
  OrderStatus,
} from '@/kivra_domain_layer/features/orders/models/order_model';
import { OrderFinishedAboutModel } from '@/kivra_domain_layer/features/orders/models/orders';
import { at, CodecFailure, isJsonObject, isText, isWhole, type JsonObject, textOrNull } from './json_values';

/*
 * The finished-order summary as it travels in the "finished-order-about" query
 * parameter, so the finished-order sheet can draw before its own request ends.
 */

const WRITTEN_TYPES: Readonly<Record<OFDType, string | null>> = {
  [OFDType.sell]: 'sell',
  [OFDType.sellRefund]: 'sell_refund',
  [OFDType.advance]: 'advance',
  [OFDType.advanceRefund]: 'advance_refund',
  [OFDType.unknown]: null,
};

/**
 * The way back from WRITTEN_TYPES. OFDType.unknown has no entry because it is written as null; a
 * new type needs a line in both tables to survive the round trip.
 */
const READ_TYPES: Readonly<Record<string, OFDType>> = {
  sell: OFDType.sell,
  sell_refund: OFDType.sellRefund,
  advance: OFDType.advance,
  advance_refund: OFDType.advanceRefund,
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "2024-05-01 12:30:00.000Z". A Date is an instant with no zone of its own, so
 * it is always written in UTC: read back anywhere, it is the same instant.
 */
function writeDateTime(date: Date): string {
  // getUTCMonth counts from 0, hence the + 1. The milliseconds must be padded: 5 ms is written
  // ".005", whereas ".5" would be read back as 500 ms.
  return (
    `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}.` +
    `${String(date.getUTCMilliseconds()).padStart(3, '0')}Z`
  );
}

/**
 * Checks the shape only; readDateTime checks the ranges. The time may be left out, but a zone can
 * only follow a time, and the fraction may start with a dot or a comma.
 */
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO 8601 date or date-time; with a zone a UTC instant, without one a local time. */
function readDateTime(text: string): Date | undefined {
  const match = ISO.exec(text.trim());
  if (match === null) return undefined;
  // Groups that did not take part in the match are undefined, so the defaults make "2024-05-01"
  // midnight. The zone gets no default, as its absence means local time.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // The digits are a decimal fraction, not a count of milliseconds: ".5" gives 500, and ".123456"
  // is cut to 123.
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  // Date would roll hour 25 into the next day instead of failing, so out-of-range parts are
  // refused before one is built.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    // Built in 2000 first, because the Date constructor maps years 0 to 99 to 1900 to 1999. As
    // 2000 is a leap year, 29 February also survives until the real year is set.
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    // A day the month lacks has rolled over by now: 2023-02-29 became 1 March, so the month no
    // longer matches and the text is refused.
    return local.getMonth() === month - 1 && local.getDate() === day ? local : undefined;
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return undefined;
  let offset = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    // Minutes east of UTC: "+05:30" becomes "0530" and gives 5 * 60 + 30 = 330, while "-03" has no
    // minute digits and gives -180.
    offset = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  // The fields were taken as if they were UTC, so the offset is subtracted: 12:30 at +03:00 is the
  // instant 09:30Z.
  return new Date(utc.getTime() - offset * 60_000);
}

function parsesAsUri(text: string): boolean {
  // The second try resolves the text against a placeholder base, so relative links such as
  // "receipts/1" pass too.
  return URL.canParse(text) || URL.canParse(text, 'https://relative.invalid/');
}

function wholeOrNull(json: JsonObject, key: string): number | undefined {
  const value = at(json, key);
  if (value === undefined || value === null) return undefined;
  // Not a local skip: the throw ends the whole parse, so a rating of 4.5 costs the entire summary.
  if (!isWhole(value)) throw new CodecFailure(`"${key}" is not a whole number`);
  return value;
}

function readStatus(value: unknown): OrderStatus | undefined {
  if (!isJsonObject(value) || Object.keys(value).length === 0) return undefined;
  // The writer puts down a status object even when the order has none, with both members null;
  // this check turns that back into no status.
  if (at(value, 'title') === undefined || at(value, 'title') === null) return undefined;
  return new OrderStatus(textOrNull(value, 'color'), textOrNull(value, 'title'));
}

function readDeliveryInfo(value: unknown): OrderDeliveryInfo | undefined {
  if (!isJsonObject(value) || Object.keys(value).length === 0) return undefined;
  const name = at(value, 'name');
  const address = at(value, 'address');
  // Name and address are needed together. The all-null block written for an order without delivery
  // info ends here as well.
  if (name === undefined || name === null || address === undefined || address === null) return undefined;
  if (!isText(name) || !isText(address)) throw new CodecFailure('delivery block');
  return new OrderDeliveryInfo(name, address, textOrNull(value, 'title'));
}

function readReceipts(value: unknown): OFDReceiptModel[] {
  // Receipts written as null come back as an empty list, not as undefined.
  if (!Array.isArray(value) || value.length === 0) return [];
  const receipts: OFDReceiptModel[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const link = at(element, 'ofd_link');
    const description = at(element, 'description');
    // One bad receipt is left out and the others stay, unlike the throwing checks above.
    if (!isText(link) || !parsesAsUri(link) || !isText(description)) continue;
    const type = at(element, 'type');
    // A missing or null type stays undefined, while a text outside the table, such as "gift",
    // becomes OFDType.unknown.
    receipts.push(
      new OFDReceiptModel(link, description, isText(type) ? (READ_TYPES[type] ?? OFDType.unknown) : undefined),
    );
  }
  return receipts;
}

export class _FinishedOrderAboutConverter {
  /** The summary as compact JSON text, members in a fixed order. */
  static convertFinishedOrderAboutToJson(about: OrderFinishedAboutModel): string {
    // JSON.stringify drops undefined members, so each optional one falls back to null to keep the
    // set of members constant.
    return JSON.stringify({
      id: about.id.toString(),
      price: about.amount,
      number: about.number,
      processed_at: writeDateTime(about.createdAt),
      status: { title: about.status?.title ?? null, color: about.status?.color ?? null },
      delivery_info: {
        name: about.deliveryInfo?.name ?? null,
        address: about.deliveryInfo?.address ?? null,
        title: about.deliveryInfo?.title ?? null,
      },
      order_delivery_type: about.deliveryTitle ?? null,
      order_source_type: about.sourceTitle ?? null,
      stock_title: about.shopTitle ?? null,
      address_title: about.addressTitle ?? null,
      order_sub_title: about.subtitle ?? null,
      ofd_receipts:
        about.receipts?.map((receipt) => ({
          ofd_link: receipt.link,
          description: receipt.description,
          type: receipt.type === undefined ? null : WRITTEN_TYPES[receipt.type],
        })) ?? null,
      rating: about.rating ?? null,
      max_rate: about.ratingMax ?? null,
    });
  }

  /** The summary, or none for anything unreadable: the sheet then loads the order by its id alone. */
  static _parseFinishedOrderAbout(text: string): OrderFinishedAboutModel | undefined {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return undefined;
      const id = at(json, 'id');
      const price = at(json, 'price');
      const number = at(json, 'number');
      const processedAt = at(json, 'processed_at');
      if (!isText(id) || typeof price !== 'number' || !isText(number) || !isText(processedAt)) return undefined;
      const createdAt = readDateTime(processedAt);
      if (createdAt === undefined) return undefined;
      return new OrderFinishedAboutModel({
        id: BrivelId.fromString(id),
        amount: price,
        number,
        createdAt,
        status: readStatus(at(json, 'status')),
        deliveryInfo: readDeliveryInfo(at(json, 'delivery_info')),
        deliveryTitle: textOrNull(json, 'order_delivery_type'),
        sourceTitle: textOrNull(json, 'order_source_type'),
        shopTitle: textOrNull(json, 'stock_title'),
        addressTitle: textOrNull(json, 'address_title'),
        subtitle: textOrNull(json, 'order_sub_title'),
        receipts: readReceipts(at(json, 'ofd_receipts')),
        rating: wholeOrNull(json, 'rating'),
        ratingMax: wholeOrNull(json, 'max_rate'),
      });
    } catch {
      // Catches malformed JSON as well as each CodecFailure thrown by the readers above, so
      // callers only need to handle undefined.
      return undefined;
    }
  }
}
