/*
 * Checks that app failures expose their message, name and meta as own enumerable fields, since
 * comparing and printing both rely on these.
 */
import { deepEqual, ownFieldValues } from '../models/equality';
import { FatherException, FatherExceptionMetable } from './father_exception';

/**
 * Has no constructor of its own, so the name `_Refused` can only come from `new.target` in the
 * base class.
 */
class _Refused extends FatherExceptionMetable {}

describe('FatherException', () => {
  it('keeps its message an own field of every instance, also once the constructor has run hot', () => {
    // Failures compare and print by their own fields; the message must stay one of them.
    for (let i = 0; i < 20_000; i++) {
      const failure = new _Refused(`message ${i}`, { code: i });
      if (!Object.keys(failure).includes('message')) throw new Error(`instance ${i} hides its message`);
    }
    // The order matters as well: message is defined first, name is set next, and meta follows once
    // the base constructor has returned.
    expect(ownFieldValues(new _Refused('Нет связи', 'meta'))).toEqual(['Нет связи', '_Refused', 'meta']);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['same message and meta', new _Refused('a', 1), new _Refused('a', 1), true],
    ['another message', new _Refused('a', 1), new _Refused('b', 1), false],
    ['another meta', new _Refused('a', 1), new _Refused('a', 2), false],
    [
      'the default message, given and not',
      new FatherException(),
      new FatherException(new FatherException().message),
      true,
    ],
  ])('compares by its fields: %s', (_name, a, b, equal) => {
    expect(deepEqual(ownFieldValues(a as object), ownFieldValues(b as object))).toBe(equal);
  });

  it('prints as an error does', () => {
    const failure = new _Refused('Нет связи');
    expect(String(failure)).toBe('_Refused: Нет связи');
    // JSON includes own enumerable properties only; the message of a plain Error would be left
    // out.
    expect(JSON.parse(JSON.stringify(failure))).toMatchObject({ message: 'Нет связи', name: '_Refused' });
  });
});
