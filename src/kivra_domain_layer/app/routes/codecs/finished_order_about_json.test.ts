/*
 * Pins the JSON form of a finished order's summary in both directions: the exact text written,
 * what survives a round trip, and which bad input loses the whole summary or only a part of it.
 * The writing cases start from one fully filled model. Most reading cases start from the smallest
 * readable JSON and patch it. JSON names differ from the model's, for example amount is written as
 * "price", so the first case also serves as the map between them.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  OFDReceiptModel,
  OFDType,
  OrderDeliveryInfo,
  OrderStatus,
} from '@/kivra_domain_layer/features/orders/models/order_model';
import {
  OrderFinishedAboutModel,
  type OrderFinishedAboutModelFields,
} from '@/kivra_domain_layer/features/orders/models/orders';
import { _FinishedOrderAboutConverter } from './finished_order_about_json';

/**
 * Both functions are called detached from their converter, so neither may rely on this.
 */
const { convertFinishedOrderAboutToJson: write, _parseFinishedOrderAbout: read } = _FinishedOrderAboutConverter;

/**
 * Some values are picked for their edge cases: 7 milliseconds must be padded to .007, and the
 * unknown receipt type has to be written as null.
 */
const full: OrderFinishedAboutModelFields = {
  id: BrivelId.fromString('ord-1'),
  amount: 1250.5,
  number: 'A-17',
  createdAt: new Date(Date.UTC(2024, 4, 1, 12, 30, 0, 7)),
  status: new OrderStatus('#00ff00', 'Получен'),
  deliveryInfo: new OrderDeliveryInfo('Курьер', 'Москва, ул. Ленина, 1', 'Доставка'),
  deliveryTitle: 'courier',
  sourceTitle: 'app',
  shopTitle: 'Тарвик на Ленина',
  addressTitle: 'Дом',
  subtitle: 'Доставлен',
  receipts: [
    new OFDReceiptModel('https://ofd.example/r/1', 'Чек продажи', OFDType.sell),
    new OFDReceiptModel('https://ofd.example/r/2', 'Возврат', OFDType.advanceRefund),
    new OFDReceiptModel('https://ofd.example/r/3', 'Непонятный', OFDType.unknown),
  ],
  rating: 4,
  ratingMax: 5,
};

/**
 * The patch is spread last, so it can replace a required member as well as add an optional one:
 * minimal({ id: null }) keeps the price, number and date.
 */
const minimal = (patch: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 'o', price: 10, number: 'N1', processed_at: '2024-05-01 12:30:00.000', ...patch });

describe('finished-order summary in the query', () => {
  it('writes every member in its order as compact JSON', () => {
    // Compares text, not parsed values, so a reordered member or an extra space fails too.
    expect(write(new OrderFinishedAboutModel(full))).toBe(
      '{"id":"ord-1","price":1250.5,"number":"A-17","processed_at":"2024-05-01 12:30:00.007Z",' +
        '"status":{"title":"Получен","color":"#00ff00"},' +
        '"delivery_info":{"name":"Курьер","address":"Москва, ул. Ленина, 1","title":"Доставка"},' +
        '"order_delivery_type":"courier","order_source_type":"app","stock_title":"Тарвик на Ленина",' +
        '"address_title":"Дом","order_sub_title":"Доставлен","ofd_receipts":[' +
        '{"ofd_link":"https://ofd.example/r/1","description":"Чек продажи","type":"sell"},' +
        '{"ofd_link":"https://ofd.example/r/2","description":"Возврат","type":"advance_refund"},' +
        '{"ofd_link":"https://ofd.example/r/3","description":"Непонятный","type":null}],' +
        '"rating":4,"max_rate":5}',
    );
  });

  it('reads back what it wrote; a receipt of unknown type comes back with no type', () => {
    const back = read(write(new OrderFinishedAboutModel(full)));
    const expected = new OrderFinishedAboutModel({
      ...full,
      receipts: [full.receipts![0]!, full.receipts![1]!, new OFDReceiptModel('https://ofd.example/r/3', 'Непонятный')],
    });
    expect(back?.equals(expected)).toBe(true);
  });

  it('writes a missing status and delivery block as nulls and reads them back as missing', () => {
    const bare = new OrderFinishedAboutModel({ ...full, status: undefined, deliveryInfo: undefined });
    const text = write(bare);
    // The blocks stay in the text with null members, so the reader has to take an all-null block
    // as missing.
    expect(text).toContain(
      '"status":{"title":null,"color":null},"delivery_info":{"name":null,"address":null,"title":null}',
    );
    const back = read(text);
    expect(back?.status).toBeUndefined();
    expect(back?.deliveryInfo).toBeUndefined();
  });

  // A wrong optional member, such as a rating of 4.5, loses the whole summary just as a missing
  // required one does. The 31st of February needs a check of its own, because a JavaScript Date
  // built from those parts rolls over to 2 March 2024.
  it.each([
    ['no JSON', 'summary'],
    ['a JSON list', '[1]'],
    ['no "number"', JSON.stringify({ id: 'o', price: 1, processed_at: '2024-05-01' })],
    ['a null "id"', minimal({ id: null })],
    ['a price given as text', minimal({ price: '10' })],
    ['a "processed_at" that is no date-time', minimal({ processed_at: 'вчера' })],
    ['the 31st of February', minimal({ processed_at: '2024-02-31' })],
    ['a rating that is not whole', minimal({ rating: 4.5 })],
    ['a title of another kind', minimal({ stock_title: 7 })],
    ['a status title of another kind', minimal({ status: { title: 1, color: null } })],
    ['a delivery name of another kind', minimal({ delivery_info: { name: 1, address: 'a' } })],
  ])('gives none for %s', (_case, text) => {
    expect(read(text)).toBeUndefined();
  });

  // 15:30 at +03:00 is 12:30 UTC. The unmarked rows build their expected time from local parts, so
  // they pass in any time zone. A date alone must mean local midnight, although JavaScript's own
  // parsing takes that form as UTC.
  it.each([
    ['a UTC mark', '2024-05-01T12:30:00Z', Date.UTC(2024, 4, 1, 12, 30)],
    ['an offset', '2024-05-01T15:30:00.250+03:00', Date.UTC(2024, 4, 1, 12, 30, 0, 250)],
    ['a local date alone', '2024-05-01', new Date(2024, 4, 1).getTime()],
    ['a local time with a space', '2024-05-01 12:30', new Date(2024, 4, 1, 12, 30).getTime()],
  ])('reads a date-time with %s', (_case, processedAt, time) => {
    expect(read(minimal({ processed_at: processedAt }))?.createdAt.getTime()).toBe(time);
  });

  // Two of six entries survive. A link that is not text, a missing description or an unparsable
  // link drops the receipt, while a type of the wrong kind costs only the type.
  it('keeps the usable receipts in order and drops bad ones', () => {
    const back = read(
      minimal({
        ofd_receipts: [
          { ofd_link: 5, description: 'a' },
          { ofd_link: 'https://ofd.example/1', description: 'first', type: 'sell_refund' },
          'receipt',
          { ofd_link: 'https://ofd.example/2' },
          { ofd_link: 'https://ofd.example/3', description: 'second', type: 3 },
          { ofd_link: 'http://[bad', description: 'bad link' },
        ],
      }),
    );
    expect(back?.receipts?.map((r) => [r.description, r.type])).toEqual([
      ['first', OFDType.sellRefund],
      ['second', undefined],
    ]);
  });

  it('reads a summary without optional members with empty receipts and no status', () => {
    // A delivery block with a name but a null address counts as missing, and null receipts become
    // an empty list; neither spoils the rest.
    const back = read(minimal({ status: {}, delivery_info: { name: 'Курьер', address: null }, ofd_receipts: null }));
    expect(back).toBeDefined();
    expect([back?.status, back?.deliveryInfo, back?.receipts, back?.rating]).toEqual([
      undefined,
      undefined,
      [],
      undefined,
    ]);
  });
});
