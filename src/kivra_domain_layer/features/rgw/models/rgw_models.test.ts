/*
 * Checks the address and way models by value: how an address becomes one line, what copies and
 * merges keep, how models print, and what equality tells apart. Each address is built over one
 * shared point, so a case names only the fields it is about and two addresses differ only where
 * the case says so. The ways are then built from such addresses, which lets the printing and
 * equality checks reach through a way into the address it holds.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { Shop$Model$Shop } from '@/kivra_domain_layer/features/shops/models/shop';
import { AddressModel, type AddressModelFields } from './address_model';
import { CoordinateModel } from './coordinate_model';
import { Rgw$Model$Rgw$$FastDelivery, Rgw$Model$Rgw$$Pickup } from './rgw';

const point = new CoordinateModel(37.6, 55.7);
/**
 * The given fields are spread last, so a case may also replace the shared point.
 */
const address = (fields: Partial<AddressModelFields>) => new AddressModel({ coordinate: point, ...fields });

describe('AddressModel.value', () => {
  // The first two rows have city, street and house, so the minimal form wins over any label.
  // Without a street the label is returned, and the long form is built only when the label is
  // absent too. For the building row the text grows as "Москва", ", 5", ", к 2", ", офис 10". The
  // empty row still has a coordinate, yet gives the empty text.
  it.each([
    [
      'minimal form ignores label and clarifications',
      {
        city: 'Москва',
        cityLabelShort: 'г',
        street: 'ул Ленина',
        house: '5',
        houseLabelShort: 'д',
        entrance: '2',
        floor: '3',
        label: 'L',
      },
      'г Москва, ул Ленина, д 5',
    ],
    [
      'long kind words when short ones are missing',
      { city: 'Москва', cityLabel: 'город', street: 'Тверская', house: '1', houseLabel: 'дом' },
      'город Москва, Тверская, дом 1',
    ],
    ['label without a street', { city: 'Москва', house: '5', label: 'Москва, 5' }, 'Москва, 5'],
    [
      'full form without a street and label',
      { city: 'Москва', house: '5', entrance: '2', floor: '3' },
      'Москва, 5, подъезд 2, этаж 3',
    ],
    [
      'full form with building and office',
      { city: 'Москва', house: '5', building: '2', buildingLabelShort: 'к', flatNumber: '10' },
      'Москва, 5, к 2, офис 10',
    ],
    ['only a city', { city: 'Москва' }, 'Москва'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, fields, expected) => {
    expect(address(fields).value).toBe(expected);
  });
});

describe('AddressModel copies', () => {
  it('never carries the id and cannot clear a member', () => {
    const saved = address({ id: BrivelId.fromString('a1'), entrance: '2', city: 'Москва' });
    // An explicit undefined in the patch counts as not given, so the entrance stays "2" while the
    // floor is added.
    const copy = saved.copyWith({ floor: '3', entrance: undefined });
    expect([copy.id, copy.entrance, copy.floor, copy.city]).toEqual([undefined, '2', '3', 'Москва']);
  });

  it('merges what the other address holds and keeps the rest', () => {
    const way = address({ id: BrivelId.fromString('a1'), entrance: '2', city: 'Москва' });
    // The other address has its own id and point. A coordinate is required on every address, so a
    // merge always takes over the other's point, here (1, 2), while its id must not follow.
    const clarified = new AddressModel({
      coordinate: new CoordinateModel(1, 2),
      id: BrivelId.fromString('a2'),
      flatNumber: '7',
    });
    const merged = way.merge(clarified);
    // Equality covers the id as well, so an id carried over from either side would fail this
    // comparison, not only the check after it.
    expect(
      merged.equals(
        address({ entrance: '2', city: 'Москва', flatNumber: '7' }).copyWith({ coordinate: new CoordinateModel(1, 2) }),
      ),
    ).toBe(true);
    expect(merged.id).toBeUndefined();
  });

  it('prints every field but the intercom code, also inside a way', () => {
    const door = address({ city: 'Москва', flatNumber: '12', intercom: '12К4589' });
    const way = new Rgw$Model$Rgw$$FastDelivery([BrivelId.fromString('s1')], BrivelId.fromString('r1'), door);
    // Only the tail of the code is searched for, so a partly masked code fails too. The way is
    // printed both by String and by a template, since either may end up in a log line.
    for (const text of [String(door), String(way), `${way}`]) {
      expect(text).not.toContain('4589');
      expect(text).toContain('Москва');
      expect(text).toContain('***');
    }
    // The mask stands only for a code that exists; without one the field prints as undefined.
    expect(String(address({ city: 'Москва' }))).not.toContain('***');
  });

  it('prints its fields in their order, absent ones as undefined', () => {
    const saved = address({ id: BrivelId.fromString('a1'), city: 'Москва', comment: 'у ворот', intercom: '12' });
    // Twelve fields lie between the city and the intercom, from cityLabel to flatNumber. A field
    // added or moved in that stretch changes this count.
    const absent = (count: number) => Array<string>(count).fill('undefined');
    expect(String(saved)).toBe(
      `AddressModel(${[String(point), 'a1', 'Москва', ...absent(12), '***', 'undefined', 'у ворот'].join(', ')})`,
    );
  });

  it('tells addresses apart by id and points by the last decimal', () => {
    expect(address({ id: BrivelId.fromString('1') }).equals(address({}))).toBe(false);
    expect(new CoordinateModel(37.6, 55.7).equals(new CoordinateModel(37.6, 55.700000001))).toBe(false);
  });
});

describe('Rgw$Model$Rgw', () => {
  const shopAddress = address({ label: 'Магазин на Ленина' });
  const shop = new Shop$Model$Shop({
    address: shopAddress,
    email: 'shop@example.test',
    stockId: BrivelId.fromString('stock-1'),
    region: BrivelId.fromString('r1'),
    phone: '+7 000',
    schedule: '9-21',
  });
  const ids = (...texts: string[]) => texts.map(BrivelId.fromString);

  // Stocks, region and address are all the same here, so the inequality comes from the variant and
  // what it holds.
  it('tells a pickup way from a delivery to the shop address', () => {
    const pickup = new Rgw$Model$Rgw$$Pickup(ids('stock-1'), BrivelId.fromString('r1'), shop);
    const delivery = new Rgw$Model$Rgw$$FastDelivery(ids('stock-1'), BrivelId.fromString('r1'), shopAddress);
    expect(pickup.address.equals(delivery.address)).toBe(true);
    expect(pickup.equals(delivery)).toBe(false);
    expect(pickup.map({ pickup: () => 'Самовывоз', fastDelivery: () => 'Доставка' })).toBe('Самовывоз');
  });

  it('orders stocks and replaces them, also with an empty list', () => {
    const way = new Rgw$Model$Rgw$$FastDelivery(ids('a', 'b'), BrivelId.fromString('r'), shopAddress);
    // The same two stocks in reverse order make a different way: the order is part of the value.
    expect(way.equals(new Rgw$Model$Rgw$$FastDelivery(ids('b', 'a'), BrivelId.fromString('r'), shopAddress))).toBe(
      false,
    );
    // An empty array is not nullish, so it passes the `??` in copyWith and replaces the stocks;
    // only an absent list keeps the old ones.
    const emptied = way.copyWith({ stocks: [] });
    expect(emptied.stocks).toEqual([]);
    expect(emptied.region.equals(way.region)).toBe(true);
    expect(way.copyWith({ region: BrivelId.fromString('r2') }).stocks).toEqual(way.stocks);
  });
});
