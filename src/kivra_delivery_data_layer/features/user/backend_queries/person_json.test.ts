/*
 * Checks the "client" query: the request it sends and how its answer becomes a person. Each case
 * adds parts to a minimal valid answer and compares the whole resulting model, so a part that is
 * wrongly kept or wrongly dropped shows up. The cases separate two kinds of bad data: optional
 * parts that are left out quietly, and members whose absence or wrong kind fails the whole
 * reading.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { resolve, sent } from '@/kivra_delivery_data_layer/testing/backend_testing';
import {
  User$Model$Person$Barcode$Data,
  User$Model$Person$Barcode$ImageBase64,
  User$Model$Person$Bonuses,
  User$Model$Person$Card,
  User$Model$Person$Name,
  User$Model$Person$Rating,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import { User$Model$Person } from '@/kivra_domain_layer/features/user/models/user';
import { BS$PersonFindInfo } from './bs_person_find_info';

const ID = BrivelId.fromString('c-1');
/**
 * The smallest answer that can be read: client id and phone number are the only required members.
 */
const base = { client_id: 'c-1', phone: { number: '79990000002' } };
const person = (parts: Partial<ConstructorParameters<typeof User$Model$Person>[0]> = {}) =>
  new User$Model$Person({ clientId: ID, phoneNumber: '79990000002', ...parts });
/**
 * Without an argument the `barcode` member is absent altogether, not present as undefined.
 */
const card = (barcode?: unknown) => ({
  card: { guid: 'g-1', code: '2000', ...(barcode === undefined ? {} : { barcode }) },
});
/**
 * The card carries the person's client id, which the reader passes down; the card's own JSON has
 * only `guid` and `code`.
 */
const withCard = (barcode?: User$Model$Person$Card['barcode']) =>
  person({ card: new User$Model$Person$Card(BrivelId.fromString('g-1'), ID, '2000', barcode) });

describe('person answer of "client"', () => {
  it("asks for the person fields with the backend's spelling", async () => {
    expect(await sent(new BS$PersonFindInfo())).toEqual({
      method: 'get',
      path: 'client',
      data: { fields: 'card,person,phone,raiting,bonuses' },
    });
  });

  // Blanks and capitals in a barcode type are ignored, a hyphen is not: `' EAN 13 '` gives
  // `ean13`, `'ean-13'` gives none. Bonus points are cut, not rounded, so 10.9 becomes 10. The PNG
  // prefix is removed from the image, leaving `AAA`.
  it.each<[string, object, User$Model$Person]>([
    ['only the required members', {}, person()],
    [
      'image barcode wins over data',
      card({ image_base64: 'data:image/png;base64,AAA', data: '123', title: 'Карта' }),
      withCard(new User$Model$Person$Barcode$ImageBase64('Карта', undefined, 'AAA')),
    ],
    [
      'EAN 13 in capitals and blanks',
      card({ data: '4600', type: ' EAN 13 ' }),
      withCard(new User$Model$Person$Barcode$Data(undefined, undefined, '4600', 'ean13')),
    ],
    [
      'ean-13 with a hyphen has no symbology',
      card({ data: '4600', type: 'ean-13' }),
      withCard(new User$Model$Person$Barcode$Data(undefined, undefined, '4600', undefined)),
    ],
    [
      'data without type',
      card({ data: '4600' }),
      withCard(new User$Model$Person$Barcode$Data(undefined, undefined, '4600', undefined)),
    ],
    ['card without barcode', card(), withCard(undefined)],
    ['card without a text code is no card', { card: { guid: 'g-1', code: 5 } }, person()],
    [
      'name parts',
      { person: { first_name: 'Иван', middle_name: 'Петрович' } },
      person({ name: new User$Model$Person$Name('Иван', 'Петрович') }),
    ],
    ['a numeric first name gives no name', { person: { first_name: 1 } }, person()],
    ['a null middle name gives no name', { person: { first_name: 'Иван', middle_name: null } }, person()],
    ['status', { rating: { title: 'Друг' } }, person({ rating: new User$Model$Person$Rating('Друг') })],
    [
      'hold null counts as 0, reals become whole',
      { bonuses: { total: 10.9, inflow: 20, outflow: 5, hold: null } },
      person({ bonuses: new User$Model$Person$Bonuses(10, 20, 5, 0) }),
    ],
    [
      'hold as a text drops only the bonuses',
      { bonuses: { total: 1, hold: '1' }, rating: { title: 'Друг' }, person: { first_name: 'А' } },
      person({ rating: new User$Model$Person$Rating('Друг'), name: new User$Model$Person$Name('А', undefined) }),
    ],
  ])('reads %s', async (_, extra, expected) => {
    // `toEqual` treats an undefined property as absent, so parts the reader passes as undefined
    // match those the expected person leaves out.
    expect(await resolve(new BS$PersonFindInfo(), { data: { ...base, ...extra } })).toEqual(expected);
  });

  // The barcode cases need the valid `guid` and `code` from `card`: without them the card is
  // dropped before its barcode is read, and nothing fails. Once reached, a barcode member that is
  // present must be a text.
  it.each<[string, unknown]>([
    ['no client id', { phone: { number: '1' } }],
    ['no phone', { client_id: 'c-1' }],
    ['no phone number', { client_id: 'c-1', phone: {} }],
    ['an image barcode that is no text', { ...base, ...card({ image_base64: 5 }) }],
    ['a data barcode that is no text', { ...base, ...card({ data: 5 }) }],
  ])('fails the reading with %s', async (_, data) => {
    await expect(resolve(new BS$PersonFindInfo(), { data })).rejects.toBeInstanceOf(FormatException);
  });
});
