import { describe, expect, it } from 'vitest';
import { BrivelId } from './brivel_id';
import { BrivelBeforeAfterCursor } from './brivel_cursor';
import { ImageModel } from './image_model';
import { deepEqual } from './equality';

describe('BrivelId', () => {
  it.each([
    ['text', '42', '42'],
    ['integer', 42, '42'],
    ['real', 2.5, '2.5'],
    ['whole real reads as whole', 3.0, '3'],
  ])('is made from a %s', (_k, input, text) => {
    expect(BrivelId.from(input).value).toBe(text);
  });

  it('gives equal ids for the text "42" and the number 42', () => {
    expect(BrivelId.from('42').equals(BrivelId.from(42))).toBe(true);
  });

  it.each([[true], [[1]], [undefined], [null], [{}], [NaN]])('gives the empty id for %j', (input) => {
    const id = BrivelId.from(input);
    expect(id.isEmpty).toBe(true);
    expect(id.equals(BrivelId.empty)).toBe(true);
  });

  it('generates distinct version-4 UUIDs', () => {
    const a = BrivelId.generateFromRandomUUID();
    const b = BrivelId.generateFromRandomUUID();
    expect(a.equals(b)).toBe(false);
    for (const id of [a, b])
      expect(id.value).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('BrivelBeforeAfterCursor', () => {
  it.each([
    ['empty', BrivelBeforeAfterCursor.empty, true],
    ['only before', new BrivelBeforeAfterCursor('b', undefined), true],
    ['with after', new BrivelBeforeAfterCursor(undefined, 'a'), false],
  ])('%s cursor limit', (_k, cursor, reached) => {
    expect(cursor.isLimitReached).toBe(reached);
  });
});

describe('value equality', () => {
  it('tells images apart by the single-image flag', () => {
    expect(new ImageModel('u', 't', true).equals(new ImageModel('u', 't', false))).toBe(false);
    expect(new ImageModel('u', 't').equals(new ImageModel('u', 't'))).toBe(true);
  });

  it('compares nested lists, maps and records deeply', () => {
    const a = { list: [BrivelId.from(1)], map: new Map([['k', new ImageModel('u')]]) };
    const b = { list: [BrivelId.from('1')], map: new Map([['k', new ImageModel('u')]]) };
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(a, { ...b, list: [BrivelId.from(2)] })).toBe(false);
    expect(
      deepEqual(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
    ).toBe(true);
  });

  it('does not call two classes with the same props equal', () => {
    class A extends ImageModel {}
    expect(new A('u').equals(new ImageModel('u'))).toBe(false);
  });
});
