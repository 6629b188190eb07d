/*
 * Pins down what counts as the same value for ids, images, nested collections and records. The id
 * cases show which inputs become text and which fall back to the shared empty id. The later cases
 * drive `deepEqual` and `equals` through both of their routes: comparing own fields directly, and
 * comparing `props` lists when a class overrides them. Small local classes supply the shapes that
 * matter there, such as a private cache, function fields, a subclass and a field left out.
 */
import { describe, expect, it } from 'vitest';
import { BrivelBeforeAfterCursor } from './brivel_cursor';
import { BrivelId } from './brivel_id';
import { BrivelFatherModel, deepEqual, isEquatable } from './equality';
import { ImageModel } from './image_model';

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

  // Each row wraps one argument, so [[1]] passes the list [1], which must not turn into the id
  // "1". NaN is a number but fails the `Number.isFinite` check.
  it.each([[true], [[1]], [undefined], [null], [{}], [NaN]])('gives the empty id for %j', (input) => {
    const id = BrivelId.from(input);
    expect(id.isEmpty).toBe(true);
    expect(id.equals(BrivelId.empty)).toBe(true);
  });

  it('generates distinct version-4 UUIDs', () => {
    const a = BrivelId.generateFromRandomUUID();
    const b = BrivelId.generateFromRandomUUID();
    expect(a.equals(b)).toBe(false);
    // The 4 opening the third group is the UUID version, and 8, 9, a or b opening the fourth is
    // its variant.
    for (const id of [a, b])
      expect(id.value).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('BrivelBeforeAfterCursor', () => {
  // In these rows the second argument decides: without it the limit is reached, even when the
  // first one is given.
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
    // The outer objects are plain, so they are compared key by key; the ids 1 and '1' inside both
    // hold the text "1".
    const a = { list: [BrivelId.from(1)], map: new Map([['k', new ImageModel('u')]]) };
    const b = { list: [BrivelId.from('1')], map: new Map([['k', new ImageModel('u')]]) };
    expect(deepEqual(a, b)).toBe(true);
    expect(deepEqual(a, { ...b, list: [BrivelId.from(2)] })).toBe(false);
  });

  // Pairs each key with its length: 'a', 'bb' gives a→1, bb→2. The reversed call has the same
  // entries, so order is the sole difference between the two maps.
  const pairs = (...keys: string[]) => keys.map((key) => [key, key.length] as const);
  it.each<[string, unknown, unknown, boolean]>([
    ['maps in the same order', new Map(pairs('a', 'bb')), new Map(pairs('a', 'bb')), true],
    ['maps in another order', new Map(pairs('a', 'bb')), new Map(pairs('bb', 'a')), false],
    ['maps keyed by equal ids', new Map([[BrivelId.from(1), 'x']]), new Map([[BrivelId.from('1'), 'x']]), true],
    ['sets of equal records', new Set([new ImageModel('u')]), new Set([new ImageModel('u')]), true],
    ['sets in another order', new Set(['a', 'b']), new Set(['b', 'a']), false],
    ['a shorter list', ['a'], ['a', 'b'], false],
  ])('%s: equal is %s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // `deepEqual` picks its branch from the first argument, so the swapped call checks that the
    // answer does not depend on the side.
    expect(deepEqual(b, a)).toBe(equal);
  });

  it('does not call two classes with the same props equal', () => {
    class A extends ImageModel {}
    // The subclass adds no field, so the constructor check alone makes these unequal.
    expect(new A('u').equals(new ImageModel('u'))).toBe(false);
  });

  describe('by own fields', () => {
    class Parcel extends BrivelFatherModel {
      #label: string | undefined;
      /**
       * A new function for each instance. Comparing it by identity would make any two parcels
       * unequal; equality checks just that both sides hold a function.
       */
      readonly weighed = () => this.grams * 2;
      constructor(
        readonly grams: number,
        readonly onArrive: () => void = () => {},
      ) {
        super();
      }
      get kilograms(): number {
        return this.grams / 1000;
      }
      /** Filled on first read, as a derived value may be. */
      get label(): string {
        return (this.#label ??= `${this.grams} г`);
      }
    }

    it('leaves out getters, private caches and functions', () => {
      const read = new Parcel(500);
      // Reading the label first fills the cache, so the comparison below sets a parcel with a
      // filled cache against a fresh one.
      expect(read.label).toBe('500 г');
      expect(read.weighed()).toBe(1000);
      expect(read.equals(new Parcel(500))).toBe(true);
      expect(read.equals(new Parcel(501))).toBe(false);
      expect(read.props).toEqual([500]);
      expect(isEquatable(read)).toBe(true);
    });

    it('compares the fields of subclasses after those of the base, and tells classes apart', () => {
      class Box extends Parcel {
        constructor(
          grams: number,
          readonly size: string,
        ) {
          super(grams);
        }
      }
      // The base constructor runs before `size` is assigned, so grams comes first; the two
      // function fields between them are dropped.
      expect(new Box(500, 'S').props).toEqual([500, 'S']);
      expect(new Box(500, 'S').equals(new Box(500, 'M'))).toBe(false);
      expect(new Box(500, 'S').equals(new Parcel(500))).toBe(false);
    });

    it('keeps a listed props list where equality leaves a field out', () => {
      class Tagged extends BrivelFatherModel {
        constructor(
          readonly id: string,
          readonly seenAt: number,
        ) {
          super();
        }
        override get props(): readonly unknown[] {
          // Overriding `props` takes the class off the direct field comparison: `equals` then
          // compares the lists ['a'] and ['a'], and seenAt 1 against 2 is not looked at.
          // `toString` reads the same list, hence 'Tagged(a)'.
          return [this.id];
        }
      }
      expect(new Tagged('a', 1).equals(new Tagged('a', 2))).toBe(true);
      expect(isEquatable(new Tagged('a', 1))).toBe(true);
      expect(String(new Tagged('a', 1))).toBe('Tagged(a)');
    });
  });
});
