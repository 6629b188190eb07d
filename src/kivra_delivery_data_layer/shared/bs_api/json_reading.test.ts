import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import {
  member,
  optionalText,
  optionalWhole,
  readObjects,
  readObjectsStrict,
  requiredText,
  requiredWhole,
  truncate,
} from './json_reading';

const parsed = (text: string) => JSON.parse(text) as Record<string, unknown>;

describe('required and optional members', () => {
  it.each([
    ['absent', '{}', 'fails', undefined],
    ['null', '{"k":null}', 'fails', undefined],
    ['of another kind', '{"k":5}', 'fails', 'fails'],
    ['a text', '{"k":"v"}', 'v', 'v'],
  ])('a member that is %s', (_name, json, required, optional) => {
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
    expect(Object.is(truncate(value), expected)).toBe(true);
  });
});

describe('lists', () => {
  const read = (o: Record<string, unknown>) => (typeof o['v'] === 'string' ? o['v'] : undefined);

  it('skips elements that are no objects or lack what is needed, in answer order', () => {
    expect(readObjects(['x', { v: 'a' }, { v: 1 }, null, { v: 'b' }], read)).toEqual(['a', 'b']);
  });

  it('fails a strict list on an element that is no object', () => {
    expect(readObjectsStrict([{ v: 'a' }, { v: 1 }], read)).toEqual(['a']);
    expect(() => readObjectsStrict([{ v: 'a' }, 'x'], read)).toThrow(FormatException);
  });
});
