/*
 * Pins down how address, coordinate and cursor JSON is read, including which key wins, which
 * values count as absent and which fail. The tables feed plain objects straight to the static
 * readers, with no client or server involved. Address cases need a point as well, because the
 * address reader hands the same object to the coordinate reader.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelBeforeAfterCursor } from '@/brivel_minimal_sdk/models/brivel_cursor';
import { CoordinateModel } from '@/kivra_domain_layer/features/rgw/models/coordinate_model';
import { BrivelBeforeAfterCursorSerializer } from '../cursor/brivel_before_after_cursor_serializer';
import { OrdersBeforeAfterCursorSerializer } from '../cursor/orders_before_after_cursor_serializer';
import { AddressSerializer } from './address_serializer';
import { CoordinateSerializer } from './coordinate_serializer';
import { _DoubleFromJson } from './double_from_json';

const U = undefined;

describe('CoordinateSerializer.coordinate', () => {
  it.each([
    ['reals', { lat: 55.75, lon: 37.62 }, [37.62, 55.75]],
    ['whole degrees', { lat: 55, lon: 37 }, [37, 55]],
    ['texts inside "coordinates"', { coordinates: { latitude: '55.75', longitude: '37.62' } }, [37.62, 55.75]],
    ['the geo_ keys when lat and lon are absent', { geo_lat: 43.2, geo_lon: 76.9 }, [76.9, 43.2]],
    ['the next key when the first is null', { lat: null, geo_lat: 1.5, lon: 2.5 }, [2.5, 1.5]],
    ['"coordinates" that is no object is ignored', { coordinates: 'x', lat: 1.5, lon: 2.5 }, [2.5, 1.5]],
  ])('reads %s', (_name, json, [longitude, latitude]) => {
    // Expected pairs are longitude first, the constructor's order, while the JSON rows name
    // latitude first. Both are plain numbers, so the compiler would not notice a swap.
    expect(CoordinateSerializer.coordinate(json)).toEqual(new CoordinateModel(longitude!, latitude!));
  });

  // A lone latitude passes the check for a missing point, which needs both to be absent, and then
  // fails when the undefined longitude is converted. That is why its message differs from the one
  // for an empty object.
  it.each([
    ['no point at all', {}, 'Undefined json source'],
    ['nulls only', { lat: null, lon: null }, 'Undefined json source'],
    ['only a latitude', { lat: 55.1 }, 'Undefined type of source'],
    ['a truth value', { lat: true, lon: 1.5 }, 'Undefined type of source'],
    ['a text that is no number', { lat: '55,7', lon: '37.6' }, 'Invalid double'],
    ['an empty text', { lat: '', lon: '37.6' }, 'Invalid double'],
  ])('fails with %s', (_name, json, message) => {
    // Two calls, because one toThrow checks either the class or the message.
    expect(() => CoordinateSerializer.coordinate(json)).toThrow(FormatException);
    expect(() => CoordinateSerializer.coordinate(json)).toThrow(message);
  });

  it.each([
    [' 12.5 ', 12.5],
    ['-0.5e1', -5],
    [7, 7],
  ])('reads the real number %j', (value, expected) => {
    expect(_DoubleFromJson.fromJson(value)).toBe(expected);
  });

  // The pattern refuses "0x10" and "Infinity", which Number alone would turn into 16 and Infinity.
  // "1e400" fits the pattern but overflows to Infinity, so the finite check refuses it; null is
  // neither a number nor a text.
  it.each([['0x10'], ['Infinity'], ['1e400'], [null]])('refuses %j as a real number', (value) => {
    expect(() => _DoubleFromJson.fromJson(value)).toThrow(FormatException);
  });
});

describe('AddressSerializer.address', () => {
  it('reads every member of a saved address', () => {
    const address = AddressSerializer.address({
      id: 'a1',
      city: 'Москва',
      street_with_type: 'ул Ленина',
      street: 'Ленина',
      house: '5',
      house_type_full: 'дом',
      house_type: 'д',
      block: '2',
      block_type_full: 'корпус',
      block_type: 'к',
      entrance: '1',
      floor: 3,
      flat_number: '10',
      intercom: '10К',
      label: 'г Москва, ул Ленина, д 5',
      comment: 'звонить',
      geo_lat: '55.75',
      geo_lon: '37.62',
    });
    // The numeric floor 3 reads as none because only texts are taken, whereas the textual geo_lat
    // and geo_lon are parsed into numbers. "street_with_type" wins over "street".
    expect(address).toMatchObject({
      id: { value: 'a1' },
      city: 'Москва',
      street: 'ул Ленина',
      house: '5',
      houseLabel: 'дом',
      houseLabelShort: 'д',
      building: '2',
      buildingLabel: 'корпус',
      buildingLabelShort: 'к',
      entrance: '1',
      floor: U,
      flatNumber: '10',
      intercom: '10К',
      comment: 'звонить',
      cityLabel: U,
      cityLabelShort: U,
      coordinate: new CoordinateModel(37.62, 55.75),
    });
  });

  // The fallback depends on presence, not on kind: 5 is present, so "street" is not consulted and
  // the street stays undefined.
  it.each([
    ['"street" when "street_with_type" is null', { street_with_type: null, street: 'Ленина' }, 'Ленина'],
    ['no street when "street_with_type" is of another kind', { street_with_type: 5, street: 'Ленина' }, U],
  ])('takes %s', (_name, json, street) => {
    // The point is there only so that the address can be built; "house" is left out to make
    // "house_number" supply the 7.
    expect(AddressSerializer.address({ ...json, house_number: '7', lat: 1.5, lon: 2.5 })).toMatchObject({
      street,
      house: '7',
    });
  });

  it('fails without a point', () => {
    expect(() => AddressSerializer.address({ city: 'Москва' })).toThrow('Undefined json source');
  });

  it('reads a numeric id as no id', () => {
    expect(AddressSerializer.address({ id: 12, lat: 1.5, lon: 2.5 }).id).toBeUndefined();
  });
});

describe('paging cursors', () => {
  // A list passed as "metadata" counts as no metadata and gives the empty cursor, for which the
  // limit is reached. An after text such as "c2" means there is more to load.
  it.each([
    ['no metadata', {}, BrivelBeforeAfterCursor.empty, true],
    ['metadata that is no object', { metadata: [] }, BrivelBeforeAfterCursor.empty, true],
    ['an after text', { metadata: { before: null, after: 'c2' } }, new BrivelBeforeAfterCursor(U, 'c2'), false],
  ])('product list with %s', (_name, json, cursor, isLimitReached) => {
    const read = BrivelBeforeAfterCursorSerializer.brivelBeforeAfterCursor(json);
    expect(read.equals(cursor)).toBe(true);
    expect(read.isLimitReached).toBe(isLimitReached);
  });

  it.each([
    ['null pagination', { orders_pagination: null }, BrivelBeforeAfterCursor.empty],
    [
      'both cursors',
      { orders_pagination: { cursor_before: 'b', cursor_after: 'a' } },
      new BrivelBeforeAfterCursor('b', 'a'),
    ],
  ])('order history with %s', (_name, json, cursor) => {
    expect(OrdersBeforeAfterCursorSerializer.ordersBeforeAfterCursor(json).equals(cursor)).toBe(true);
  });

  // Each row is a function, so the reader runs inside toThrow. Unlike a container of the wrong
  // kind, a cursor value of the wrong kind is an error and does not end paging quietly.
  it.each([
    () => BrivelBeforeAfterCursorSerializer.brivelBeforeAfterCursor({ metadata: { after: 2 } }),
    () => OrdersBeforeAfterCursorSerializer.ordersBeforeAfterCursor({ orders_pagination: { cursor_before: {} } }),
  ])('fails on a cursor of another kind', (read) => {
    expect(read).toThrow(FormatException);
  });
});
