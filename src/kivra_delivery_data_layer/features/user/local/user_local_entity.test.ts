/*
 * Pins down the stored text layout of the current user, cell by cell, in both directions. Expected
 * texts are written out literally, so a shifted cell or renamed symbology fails here before it
 * makes records on devices unreadable. The tests go from exact round trips through older or partly
 * missing records that are still read, to texts refused as a user. The last group covers the way
 * of receiving goods, which lives under another key of the same port and is joined on each read.
 */
import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  type BarcodeSymbology,
  User$Model$Person$Barcode$Data,
  User$Model$Person$Barcode$ImageBase64,
  User$Model$Person$Bonuses,
  User$Model$Person$Card,
  User$Model$Person$Name,
  User$Model$Person$Rating,
} from '@/kivra_domain_layer/features/user/models/person_parts';
import {
  User$Model$Guest,
  User$Model$Person,
  type User$Model$PersonFields,
  type User$Model$User,
} from '@/kivra_domain_layer/features/user/models/user';
import { KeyValueStoreFake } from '@/platform/key_value/key_value_store_fake';
import { Rgw$Current$LocalEntity } from '../../rgw/local/rgw_current_local_entity';
import { pickupTexts, pickupWay } from '../../rgw/local/rgw_fixtures';
import { _User$LocalEntity$User, readUserCells } from './user_local_entity';

/**
 * Spelled out instead of taken from the store, so a changed key, under which users already stored
 * would no longer be found, fails the tests.
 */
const KEY = 'user_key';
const RGW_KEY = 'receiving_goods_way_type_key';
const id = (v: string) => BrivelId.fromString(v);

/**
 * The user store and the way's store share one port, as the join needs both keys side by side. The
 * port is returned too, so tests can look at the raw texts.
 */
const storesOn = (seed: Record<string, readonly string[]> = {}) => {
  const port = new KeyValueStoreFake(seed);
  return { port, store: new _User$LocalEntity$User(port, new Rgw$Current$LocalEntity(port)) };
};

/**
 * The card carries the person's own client id: the layout has no separate cell for it, and the
 * reader passes on the one from cell 1.
 */
const cardWith = (barcode: User$Model$Person$Card['barcode']) =>
  new User$Model$Person$Card(id('card-1'), id('c-9'), '2000123', barcode);
/** The person of HEAD; a part given (also as undefined) replaces it. */
const person = (parts: Partial<User$Model$PersonFields> = {}) =>
  new User$Model$Person({
    clientId: id('c-9'),
    phoneNumber: '+79990001122',
    bonuses: new User$Model$Person$Bonuses(120, 500, 380, 15),
    card: cardWith(undefined),
    name: new User$Model$Person$Name('Анна', 'Сергеевна'),
    rating: new User$Model$Person$Rating('Серебро'),
    ...parts,
  });
/**
 * Passing undefined is not the same as leaving the part out: the spread copies the key, so the
 * default card is replaced by none.
 */
const personWith = (card: User$Model$Person$Card | undefined) => person({ card });
/**
 * Cells 0 to 12, the shortest person the reader accepts. Cell 7 is an unused place kept empty,
 * cells 9 to 12 are total, inflow, outflow and hold, and the five barcode cells follow when a test
 * appends them.
 */
const HEAD = [
  'person',
  'c-9',
  '+79990001122',
  'card-1',
  '2000123',
  'Анна',
  'Сергеевна',
  '',
  'Серебро',
  '120',
  '500',
  '380',
  '15',
];

describe('current user record', () => {
  // A person is written as eighteen texts whatever is missing: absent parts become "null", so
  // later cells keep their indexes. Only a guest is shorter.
  it.each<[string, User$Model$User, readonly string[]]>([
    ['a guest in two texts', new User$Model$Guest(id('g-1')), ['guest', 'g-1']],
    [
      'a person with a barcode image',
      personWith(cardWith(new User$Model$Person$Barcode$ImageBase64('Карта', 'Покажите на кассе', 'iVBORw0K'))),
      [...HEAD, 'Карта', 'Покажите на кассе', 'iVBORw0K', 'null', 'null'],
    ],
    [
      'a person with barcode data',
      personWith(cardWith(new User$Model$Person$Barcode$Data(undefined, undefined, '2000123', 'ean13'))),
      [...HEAD, 'null', 'null', 'null', '2000123', 'EAN 13'],
    ],
    [
      'a person with barcode data of no known symbology',
      personWith(cardWith(new User$Model$Person$Barcode$Data('Карта', undefined, '2000123', undefined))),
      [...HEAD, 'Карта', 'null', 'null', '2000123', 'null'],
    ],
    ['a person whose card has no barcode', person(), [...HEAD, 'null', 'null', 'null', 'null', 'null']],
    [
      'a person without card, name, status or bonuses',
      new User$Model$Person({ clientId: id('c-9'), phoneNumber: '+79990001122' }),
      [
        'person',
        'c-9',
        '+79990001122',
        'null',
        'null',
        'null',
        'null',
        '',
        'null',
        'null',
        'null',
        'null',
        'null',
        'null',
        'null',
        'null',
        'null',
        'null',
      ],
    ],
  ])('writes %s and reads it back', async (_, user, texts) => {
    const { port, store } = storesOn();
    await store.writeOne(user);
    expect(port.data.get(KEY)).toEqual(texts);
    // Read through a new store on a copy of the data, so the result can come only from the texts
    // and not from anything the writing store might hold.
    expect(await storesOn(Object.fromEntries(port.data)).store.findOne()).toEqual(user);
  });

  // Most names follow a rule: capitals, with a blank before closing digits, so "code39" gives
  // "CODE 39". "rm4scc" has no closing digits and stays "RM4SCC". Others need their own entry: by
  // the rule "gs128" would become "GS 128" and "pdf417" would become "PDF 417".
  it.each<[string, BarcodeSymbology]>([
    ['CODE 39', 'code39'],
    ['CODE 93', 'code93'],
    ['CODE 128', 'code128'],
    ['GS1 128', 'gs128'],
    ['ITF 14', 'itf14'],
    ['ITF 16', 'itf16'],
    ['EAN 13', 'ean13'],
    ['EAN 8', 'ean8'],
    ['EAN 2', 'ean2'],
    ['EAN 5', 'ean5'],
    ['ISBN', 'isbn'],
    ['UPC A', 'upca'],
    ['UPC E', 'upce'],
    ['Telepen', 'telepen'],
    ['QR-Code', 'qrcode'],
    ['CODABAR', 'codabar'],
    ['PDF417', 'pdf417'],
    ['Data Matrix', 'datamatrix'],
    ['Aztec', 'aztec'],
    ['RM4SCC', 'rm4scc'],
    ['ITF', 'itf'],
  ])('stores the symbology %j and reads it back as written', async (name, type) => {
    const { port, store } = storesOn();
    await store.writeOne(personWith(cardWith(new User$Model$Person$Barcode$Data(undefined, undefined, 'X', type))));
    // Index 17 is the symbology's cell, the last of the eighteen.
    expect(port.data.get(KEY)?.[17]).toBe(name);
    const read = (await store.findOne()) as User$Model$Person;
    expect((read.card?.barcode as User$Model$Person$Barcode$Data).type).toBe(type);
  });

  // Departures the reader tolerates. Barcode cells count only from 15 texts on, so the title in a
  // record of 14 is dropped; with 16 texts the data cell lies past the end and there is no
  // barcode. The card hangs on its code in cell 4 alone: without it an image in cell 15 is lost
  // too, whereas an id cell "null" is taken as the id's text. Bonuses need total, inflow and
  // outflow, but a missing hold counts as 0.
  it.each<[string, readonly string[], User$Model$Person]>([
    ['a record of 13 texts with its card but no barcode', HEAD, person()],
    ['a record of 14 texts with its card but no barcode', [...HEAD, 'Карта'], person()],
    ['a barcode of 16 texts without data as no barcode', [...HEAD, 'Карта', 'null', 'null'], person()],
    [
      'a symbology the backend names as it does ("qrcode")',
      [...HEAD, 'null', 'null', 'null', 'D', 'qrcode'],
      personWith(cardWith(new User$Model$Person$Barcode$Data(undefined, undefined, 'D', 'qrcode'))),
    ],
    [
      'an unknown symbology as none',
      [...HEAD, 'null', 'null', 'null', 'D', 'Maxicode'],
      personWith(cardWith(new User$Model$Person$Barcode$Data(undefined, undefined, 'D', undefined))),
    ],
    [
      'no card code as no card, whatever the barcode cells hold',
      [...HEAD.map((t, i) => (i === 4 ? 'null' : t)), 'Карта', 'null', 'iVBORw0K', 'null', 'null'],
      personWith(undefined),
    ],
    [
      'a card id "null" as an id of that text',
      HEAD.map((t, i) => (i === 3 ? 'null' : t)),
      personWith(new User$Model$Person$Card(id('null'), id('c-9'), '2000123')),
    ],
    ['cell 7 as ignored', HEAD.map((t, i) => (i === 7 ? 'anything' : t)), person()],
    ['a missing bonus total as no bonuses', HEAD.map((t, i) => (i === 9 ? 'null' : t)), person({ bonuses: undefined })],
    [
      'a missing hold as 0',
      HEAD.map((t, i) => (i === 12 ? 'null' : t)),
      person({ bonuses: new User$Model$Person$Bonuses(120, 500, 380, 0) }),
    ],
    [
      'an outflow that is not an integer as no bonuses',
      HEAD.map((t, i) => (i === 11 ? '3.5' : t)),
      person({ bonuses: undefined }),
    ],
    [
      'only a middle name as a name',
      HEAD.map((t, i) => (i === 5 ? 'null' : t)),
      person({ name: new User$Model$Person$Name(undefined, 'Сергеевна') }),
    ],
    [
      'no name and no status when those cells are missing',
      HEAD.map((t, i) => ([5, 6, 8].includes(i) ? 'null' : t)),
      person({ name: undefined, rating: undefined }),
    ],
  ])('reads %s', async (_, stored, expected) => {
    // The texts are seeded directly, because the writer would not produce most of these forms.
    expect(await storesOn({ [KEY]: stored }).store.findOne()).toEqual(expected);
  });

  it('reads nothing stored as no user', async () => {
    expect(await storesOn().store.findOne()).toBeUndefined();
  });

  // The last column is either a class or a part of the message, both of which `toThrow` accepts.
  // Length is checked before any person cell is read, so twelve texts give a FormatException
  // although their client id and phone number are fine.
  it.each<[string, readonly string[], string | typeof FormatException]>([
    ['a person of 12 texts', HEAD.slice(0, 12), FormatException],
    ['a phone number "null"', HEAD.map((t, i) => (i === 2 ? 'null' : t)), 'cell with and index = 2 should be not null'],
    ['a kind "null"', ['null', 'g-1'], 'cell with and index = 0 should be not null'],
    ['a guest without client id', ['guest'], 'cell with and index = 1 should be not null'],
  ])('reads %s as no user, and the next write replaces it', async (_, stored, failure) => {
    // The layout itself refuses these texts…
    expect(() => readUserCells(stored)).toThrow(failure);
    // …but a user that cannot be read must not keep the app from starting.
    const { port, store } = storesOn({ [KEY]: stored });
    // Same texts as above, but through the store, where the failure is turned into undefined.
    expect(await store.findOne()).toBeUndefined();
    await store.writeOne(new User$Model$Guest(id('g-1')));
    expect(port.data.get(KEY)).toEqual(['guest', 'g-1']);
    // Removal hands back the user that was stored, which works again because the write replaced
    // the unreadable texts.
    expect(await store.removeAll()).toEqual(new User$Model$Guest(id('g-1')));
    expect(port.data.has(KEY)).toBe(false);
  });

  it('refuses to write a phone number "null" and keeps the stored user', async () => {
    const { port, store } = storesOn({ [KEY]: ['guest', 'g-1'] });
    // "null" is the mark of a missing cell, so a phone number of that text could never be read
    // back. The write fails while the cells are being made, and the earlier record survives.
    await expect(store.writeOne(new User$Model$Person({ clientId: id('c'), phoneNumber: 'null' }))).rejects.toThrow(
      'cell with and index = 2 should be not null',
    );
    expect(port.data.get(KEY)).toEqual(['guest', 'g-1']);
  });

  describe('joined with the stored way of receiving goods', () => {
    it.each<[string, readonly string[]]>([
      ['a guest', ['guest', 'g-1']],
      ['a person', HEAD],
    ])('reads %s with the way stored under its own key, which the user cells do not hold', async (_, stored) => {
      const { port, store } = storesOn({ [KEY]: stored });
      // No way is stored yet, so the user comes back as read from its cells.
      expect((await store.findOne())?.receivingGoodsWay).toBeUndefined();
      // Written through a separate store on the same port. The next read must pick it up, since
      // the way is looked up at each read and not once per store.
      await new Rgw$Current$LocalEntity(port).writeOne(pickupWay);
      expect((await store.findOne())?.receivingGoodsWay).toEqual(pickupWay);
      expect(port.data.get(KEY)).toEqual(stored);
    });

    it('does not write the way into the user cells', async () => {
      const { port, store } = storesOn();
      // The model may carry a way, but the guest's record is still just kind and client id; a
      // second copy here could disagree with the one under its own key.
      await store.writeOne(new User$Model$Guest(id('g-1'), pickupWay));
      expect(port.data.get(KEY)).toEqual(['guest', 'g-1']);
    });

    it('reads the user without a way when the stored way cannot be read', async () => {
      // The way's record is cut to 22 texts, too few for its reader, while the user's own texts
      // are intact.
      const { port, store } = storesOn({ [KEY]: ['guest', 'g-1'], [RGW_KEY]: pickupTexts.slice(0, 22) });
      expect(await store.findOne()).toEqual(new User$Model$Guest(id('g-1')));
      // Removal must also get past the broken way, or the user could not be cleared from the
      // store.
      expect(await store.removeAll()).toEqual(new User$Model$Guest(id('g-1')));
      expect(port.data.has(KEY)).toBe(false);
    });
  });
});
