/*
 * Checks the JSON reading helpers by the three ways they answer bad input: lenient reads give
 * undefined, optional reads accept absent or null but fail on another kind, and required reads
 * fail on all of these. Small answers are run through the helpers and compared in tables, so a row
 * shows where the families differ. The last group covers lists, where the lenient and the strict
 * reader part ways on elements that are no objects.
 */
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  idAt,
  listAt,
  member,
  nonEmptyTextAt,
  numberAt,
  objectAt,
  optionalText,
  optionalWhole,
  readObjects,
  readObjectsStrict,
  requiredText,
  requiredWhole,
  textAt,
  truncate,
  truncatedAt,
  wholeAt,
} from './json_reading';

const parsed = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('required and optional members', () => {
  it.each([
    ['absent', '{}', 'fails', undefined],
    ['null', '{"k":null}', 'fails', undefined],
    ['of another kind', '{"k":5}', 'fails', 'fails'],
    ['a text', '{"k":"v"}', 'v', 'v'],
  ])('a member that is %s', (_name, json, required, optional) => {
    // Turns a failure into the word 'fails', so one table column can hold either a value or a
    // failure. The expectations inside the catch matter: a TypeError, for example, would break the
    // test there instead of passing as an expected failure.
    const read = (fn: () => unknown) => {
      try {
        return fn();
      } catch (error) {
        expect(error).toBeInstanceOf(FormatException);
        expect((error as Error).message).toBe(INVALID_RESPONSE_FORMAT);
        return 'fails';
      }
    };
    expect(read(() => requiredText(parsed(json), 'k'))).toBe(required);
    expect(read(() => optionalText(parsed(json), 'k'))).toBe(optional);
  });

  it('does not take inherited names for members', () => {
    // An empty object still inherits "constructor" and "toString" from Object.prototype, so a
    // plain object[key] lookup would return functions here.
    expect(member({}, 'constructor')).toBeUndefined();
    expect(() => requiredText({}, 'toString')).toThrow(FormatException);
  });

  it.each([
    [5, 5],
    [5.0, 5],
  ])('takes %j as the whole number %j', (value, expected) => {
    expect(requiredWhole({ k: value }, 'k')).toBe(expected);
    expect(optionalWhole({ k: value }, 'k')).toBe(expected);
  });

  it('refuses a number with a fraction where a whole number is required', () => {
    expect(() => requiredWhole({ k: 5.5 }, 'k')).toThrow(FormatException);
  });

  it.each([
    [12.9, 12],
    [-3.5, -3],
    [-0.5, 0],
  ])('cuts %j towards zero to %j', (value, expected) => {
    // Math.trunc(-0.5) gives -0, which Object.is tells apart from 0, so the last row passes only
    // because truncate replaces -0.
    expect(Object.is(truncate(value), expected)).toBe(true);
  });
});

describe('lenient members', () => {
  const answer = JSON.parse(
    '{"t":"a","e":"","n":2.5,"w":3.0,"o":{"deep":{"t":"b"}},"l":[1],"nul":null,"s":"7"}',
  ) as Record<string, unknown>;

  // The reads are wrapped in functions so that they run inside their own test, not while the table
  // is being built.
  it.each<[string, () => unknown, unknown]>([
    ['a text', () => textAt(answer, 't'), 'a'],
    ['a text along a path', () => textAt(answer, 'o', 'deep', 't'), 'b'],
    ['a path through a text', () => textAt(answer, 't', 'x'), undefined],
    ['a path through an absent member', () => textAt(answer, 'missing', 't'), undefined],
    ['a member of a value that is no object', () => textAt('text', 't'), undefined],
    ['null', () => textAt(answer, 'nul'), undefined],
    ['a number where a text is read', () => textAt(answer, 'n'), undefined],
    ['a text where a number is read', () => numberAt(answer, 's'), undefined],
    ['an empty text where a non-empty one is read', () => nonEmptyTextAt(answer, 'e'), undefined],
    ['a real', () => numberAt(answer, 'n'), 2.5],
    ['a real where a whole number is read', () => wholeAt(answer, 'n'), undefined],
    ['a whole-valued real where a whole number is read', () => wholeAt(answer, 'w'), 3],
    ['a real cut to a whole number', () => truncatedAt(answer, 'n'), 2],
    ['a list where an object is read', () => objectAt(answer, 'l'), undefined],
    ['a list', () => listAt(answer, 'l'), [1]],
    ['an id', () => idAt(answer, 'o', 'deep', 't'), BrivelId.fromString('b')],
    ['an inherited name', () => textAt({}, 'constructor'), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('lists', () => {
  // Gives none for { v: 1 }, which stands for an object the element reader rejects, as opposed to
  // an element that is no object.
  const read = (o: Record<string, unknown>) => (typeof o['v'] === 'string' ? o['v'] : undefined);

  it('skips elements that are no objects or lack what is needed, in answer order', () => {
    expect(readObjects(['x', { v: 'a' }, { v: 1 }, null, { v: 'b' }], read)).toEqual(['a', 'b']);
  });

  it('fails a strict list on an element that is no object', () => {
    // { v: 1 } is an object, so it reaches the reader and its none is skipped; 'x' in the next
    // case fails before the reader is called.
    expect(readObjectsStrict([{ v: 'a' }, { v: 1 }], read)).toEqual(['a']);
    expect(() => readObjectsStrict([{ v: 'a' }, 'x'], read)).toThrow(FormatException);
  });
});
