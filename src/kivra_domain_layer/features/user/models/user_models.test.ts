/*
 * Tests the user models as plain values: joining and copying names, reading barcode names,
 * printing and copying a person, and deriving a session from a user. Results are compared with the
 * models' own `equals` or through single fields, so no repository or view takes part.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { barcodeSymbologyOf, User$Model$Person$Bonuses, User$Model$Person$Name } from './person_parts';
import { User$Model$Guest, User$Model$Person } from './user';
import { User$Model$UserSession, User$Model$UserType } from './user_session';

const U = undefined;

describe('User$Model$Person$Name.value', () => {
  it.each([
    ['Анна', 'Сергеевна', 'Анна Сергеевна'],
    ['Анна', U, 'Анна'],
    ['Анна', '', 'Анна'],
    [U, 'Сергеевна', 'Сергеевна'],
    ['', 'Сергеевна', 'Сергеевна'],
    [U, U, ''],
  ])('%j and %j give %j', (first, middle, expected) => {
    // An empty part counts as missing: 'Анна' with '' gives 'Анна' without a trailing blank.
    expect(new User$Model$Person$Name(first, middle).value).toBe(expected);
  });

  it('drops only the flagged parts', () => {
    const name = new User$Model$Person$Name('Анна', 'Сергеевна');
    // A flag clears a part, which `copyWith` cannot do, since there an undefined part falls back
    // to the current value.
    expect(name.copyWithout({ middleName: true }).equals(new User$Model$Person$Name('Анна', U))).toBe(true);
    expect(name.copyWith({ firstName: 'Мария' }).value).toBe('Мария Сергеевна');
  });
});

describe('barcode symbology', () => {
  it.each([
    ['EAN 13', 'ean13'],
    [' QrCode ', 'qrcode'],
    ['code-128', U],
  ])('reads %j as %j', (name, expected) => {
    // Only blanks and letter case are ignored: 'EAN 13' becomes 'ean13', while 'code-128' keeps
    // its hyphen and so matches nothing.
    expect(barcodeSymbologyOf(name)).toBe(expected);
  });
});

describe('users', () => {
  const clientId = BrivelId.fromString('c1');

  it("a person's text form shows the client id and none of the personal fields", () => {
    const person = new User$Model$Person({
      clientId,
      phoneNumber: '+79991234567',
      name: new User$Model$Person$Name('Анна', 'Сергеевна'),
      bonuses: new User$Model$Person$Bonuses(10, 20, 5, 1),
    });
    // `String` goes through the overridden `toString`, the same path a template string takes, so
    // the phone and name must not appear.
    expect(String(person)).toBe('User$Model$Person(c1, ***)');
  });

  it('keeps the client id and the parts not given in a person copy', () => {
    const person = new User$Model$Person({
      clientId,
      phoneNumber: '+79990000000',
      bonuses: new User$Model$Person$Bonuses(10, 20, 5, 1),
    });
    const renamed = person.copyWith({ name: new User$Model$Person$Name('Анна', U) });
    // The bonuses were not in the patch, so their total of 10 must survive beside the new name.
    expect([renamed.clientId, renamed.phoneNumber, renamed.bonuses?.total, renamed.name?.value]).toEqual([
      clientId,
      '+79990000000',
      10,
      'Анна',
    ]);
  });

  it.each([
    ['a guest', new User$Model$Guest(clientId), User$Model$UserType.guest],
    ['a person', new User$Model$Person({ clientId, phoneNumber: '+7' }), User$Model$UserType.person],
  ])('derives the session of %s', (_name, user, type) => {
    expect(User$Model$UserSession.createFromUser(user).equals(new User$Model$UserSession(clientId, type))).toBe(true);
  });

  it('tells a guest from a person with the same client id', () => {
    // Both have the same client id and no way of receiving goods, so equality has to look beyond
    // the fields the two kinds share.
    expect(new User$Model$Guest(clientId).equals(new User$Model$Person({ clientId, phoneNumber: '+7' }))).toBe(false);
  });
});
