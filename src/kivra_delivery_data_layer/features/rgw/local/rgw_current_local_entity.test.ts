/*
 * Checks how the current way of receiving goods is turned into a list of texts and back. Each case
 * works on a fake key-value store, either empty or holding prepared texts, and compares the raw
 * texts as well as the model read from them. The fixtures supply matching pairs of way and texts,
 * and single cells are replaced to reach the edge cases. Reading is lenient, giving no way for
 * texts that do not fit, while writing refuses values that could not be told from a missing one.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { type AddressModel } from '@/kivra_domain_layer/features/rgw/models/address_model';
import {
  type Rgw$Model$Rgw,
  Rgw$Model$Rgw$$FastDelivery,
  Rgw$Model$Rgw$$Pickup,
} from '@/kivra_domain_layer/features/rgw/models/rgw';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { _Serializer, Rgw$Current$LocalEntity } from './rgw_current_local_entity';
import { deliveryAddress, deliveryTexts, deliveryWay, id, pickupTexts, pickupWay, shop } from './rgw_fixtures';

/**
 * The key is spelled out here instead of being taken from the entity, so changing it there fails
 * these tests.
 */
const KEY = 'receiving_goods_way_type_key';
/**
 * The fake store is handed back beside the entity so that a test can look at the raw texts. Called
 * without texts, it starts with no record at all.
 */
const storeOn = (stored?: readonly string[]) => {
  const port = new KeyValueStoreFake(stored === undefined ? {} : { [KEY]: stored });
  return { port, store: new Rgw$Current$LocalEntity(port) };
};
/**
 * Gives a changed copy and leaves the shared fixture texts as they are for the other cases.
 */
const withCell = (texts: readonly string[], index: number, text: string) =>
  texts.map((t, i) => (i === index ? text : t));
/** What a way reads back as: its address loses the id, which is not stored. */
const withoutAddressId = (address: AddressModel) => address.copyWith({});

describe('current way of receiving goods record', () => {
  it.each<[string, Rgw$Model$Rgw, readonly string[], Rgw$Model$Rgw]>([
    [
      'courier delivery in 21 texts',
      deliveryWay,
      deliveryTexts,
      new Rgw$Model$Rgw$$FastDelivery(deliveryWay.stocks, deliveryWay.region, withoutAddressId(deliveryAddress)),
    ],
    ['pickup in 25 texts', pickupWay, pickupTexts, pickupWay],
  ])('writes %s and reads it back', async (_, way, texts, readBack) => {
    const { port, store } = storeOn();
    await store.writeOne(way);
    // Comparing the raw texts pins the stored layout; a round trip alone would also pass if writer
    // and reader changed together.
    expect(port.data.get(KEY)).toEqual(texts);
    // A second entity on the same store makes sure the way comes from the stored texts, not from
    // anything the first one holds.
    expect(await new Rgw$Current$LocalEntity(port).findOne()).toEqual(readBack);
  });

  it('writes no stocks as the empty text and reads it back as no stocks', async () => {
    const { port, store } = storeOn();
    await store.writeOne(pickupWay.copyWith({ stocks: [] }));
    // Cell 19 holds the joined stock ids, and joining an empty list gives the empty text, not
    // "null".
    expect(port.data.get(KEY)?.[19]).toBe('');
    expect((await store.findOne())?.stocks).toEqual([]);
  });

  it.each<[string, string, readonly string[]]>([
    ['blanks trimmed and empty parts dropped', 'a, b,,c', ['a', 'b', 'c']],
    ['a trailing comma dropped', 'a,', ['a']],
  ])('reads the stock cell with %s', async (_, cell, stocks) => {
    // The cell "a, b,,c" splits into "a", " b", "" and "c"; the empty part goes and the blank
    // before "b" is trimmed.
    const { store } = storeOn(withCell(deliveryTexts, 19, cell));
    expect((await store.findOne())?.stocks).toEqual(stocks.map(id));
  });

  it.each([['delivery'], ['fast_delivery '], ['SELF_SERVICE'], ['null']])(
    'reads a kind %j other than "self_service" as courier delivery',
    async (kind) => {
      // The kind is matched exactly, without trimming or change of case, so "SELF_SERVICE" does
      // not count as pickup.
      const { store } = storeOn(withCell(deliveryTexts, 0, kind));
      expect(await store.findOne()).toBeInstanceOf(Rgw$Model$Rgw$$FastDelivery);
    },
  );

  it('reads a pickup way whose shop has the way’s region, and ids "null" as they stand', async () => {
    // Cell 20 is the region and cell 22 the stock id of the shop. Both read "null" as an ordinary
    // id, although writing such an id is refused.
    const { store } = storeOn(withCell(withCell(pickupTexts, 20, 'null'), 22, 'null'));
    const way = (await store.findOne()) as Rgw$Model$Rgw$$Pickup;
    expect(way.region).toEqual(id('null'));
    // A shop's region has no cell of its own, so it must follow the region of the way.
    expect(way.shop).toEqual(shop.copyWith({ region: id('null'), stockId: id('null') }));
  });

  it('reads nothing stored as no way', async () => {
    expect(await storeOn().store.findOne()).toBeUndefined();
  });

  it('ignores texts beyond those of the kind', async () => {
    const { store } = storeOn([...deliveryTexts, 'later', 'cells']);
    expect(await store.findOne()).toEqual(await storeOn(deliveryTexts).store.findOne());
  });

  // The short records lie just under a limit or between the two: 20 texts miss the courier's 21,
  // and 21 would do for a courier but not for pickup, which needs 25.
  it.each<[string, readonly string[], string | typeof FormatException]>([
    ['a courier record of 20 texts', deliveryTexts.slice(0, 20), FormatException],
    ['a pickup record of 21 texts', pickupTexts.slice(0, 21), FormatException],
    ['a lone kind "null"', ['null'], FormatException],
    ['a latitude "null"', withCell(deliveryTexts, 1, 'null'), 'cell with and index = 1 should be not null'],
    ['a longitude that is not a number', withCell(deliveryTexts, 2, '37,6'), FormatException],
    ['a shop phone "null"', withCell(pickupTexts, 23, 'null'), 'cell with and index = 23 should be not null'],
  ])('reads %s as no way, and the next write replaces it', async (_, stored, failure) => {
    // The layout itself refuses these texts…
    expect(() => _Serializer.fromFields(stored)).toThrow(failure);
    // …but a way that cannot be read must not keep the app from starting.
    const { port, store } = storeOn(stored);
    // The entity turns the failure shown above into undefined, so a damaged record looks the same
    // as an absent one.
    expect(await store.findOne()).toBeUndefined();
    await store.writeOne(deliveryWay);
    expect(port.data.get(KEY)).toEqual(deliveryTexts);
    // Removal gives back the way it removed, here the one just written over the unreadable texts.
    expect(await store.removeAll()).toEqual(_Serializer.fromFields(deliveryTexts));
    expect(port.data.has(KEY)).toBe(false);
  });

  it.each<[string, Rgw$Model$Rgw, string]>([
    ['a region "null"', deliveryWay.copyWith({ region: id('null') }), 'cell with and index = 20 should be not null'],
    [
      'a shop e-mail "null"',
      new Rgw$Model$Rgw$$Pickup([], id('almaty'), shop.copyWith({ email: 'null' })),
      'cell with and index = 21 should be not null',
    ],
  ])('refuses to write %s and keeps the stored way', async (_, way, message) => {
    const { port, store } = storeOn(deliveryTexts);
    // The text is refused while the list is being built, so the store still holds the earlier
    // record untouched.
    await expect(store.writeOne(way)).rejects.toThrow(message);
    expect(port.data.get(KEY)).toEqual(deliveryTexts);
  });
});
