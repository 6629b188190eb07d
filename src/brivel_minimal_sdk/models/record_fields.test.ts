/*
 * Checks how one fields object becomes a record's own fields and is read back for a copy, using a
 * small record with an optional member. The constructor goes through `assignFields`, `copyWith`
 * starts from `fieldsOf`, and `patchedFields` is called directly on an instance. They share one
 * key list, so its order is the order of the fields, whatever order the caller wrote.
 */
import { describe, expect, it } from 'vitest';
import { BrivelFatherModel } from './equality';
import { assignFields, fieldsOf, patchedFields, recordKeys } from './record_fields';

interface PointFields {
  readonly x: number;
  readonly label?: string | undefined;
  readonly y: number;
}

const KEYS = recordKeys<PointFields>()(['x', 'label', 'y']);

class Point extends BrivelFatherModel implements PointFields {
  /**
   * `declare` gives the types without creating fields, so the own fields and their order come from
   * `assignFields` alone.
   */
  declare readonly x: number;
  declare readonly label: string | undefined;
  declare readonly y: number;

  constructor(fields: PointFields) {
    super();
    assignFields<PointFields>(this, fields, KEYS);
  }

  copyWith(patch: Partial<PointFields>): Point {
    // The patch is spread last, so a key it holds wins even when its value is undefined;
    // `patchedFields` would keep the old value there.
    return new Point({ ...fieldsOf<PointFields>(this, KEYS), ...patch });
  }
}

describe('record fields', () => {
  it('keeps every member as an own field in the listed order, an absent one as undefined', () => {
    const point = new Point({ y: 2, x: 1 });
    expect(Object.entries(point)).toEqual([
      ['x', 1],
      ['label', undefined],
      ['y', 2],
    ]);
    expect(String(point)).toBe('Point(1, undefined, 2)');
  });

  it('compares records made with and without an absent member as equal', () => {
    expect(new Point({ x: 1, y: 2 }).equals(new Point({ x: 1, y: 2, label: undefined }))).toBe(true);
    expect(new Point({ x: 1, y: 2 }).equals(new Point({ x: 1, y: 2, label: 'a' }))).toBe(false);
  });

  it('copies every field, a patched member replaced and an explicit undefined cleared', () => {
    const point = new Point({ x: 1, y: 2, label: 'a' });
    expect(point.copyWith({ y: 3 })).toStrictEqual(new Point({ x: 1, y: 3, label: 'a' }));
    expect(point.copyWith({ label: undefined }).label).toBeUndefined();
  });

  // `patchedFields` falls back through `??`, so y: 0 replaces the 2, while undefined and null
  // leave label at 'a'.
  it.each<[string, Partial<PointFields>, PointFields]>([
    ['a given member replaces', { y: 0, label: 'b' }, { x: 1, label: 'b', y: 0 }],
    ['an undefined one keeps', { label: undefined }, { x: 1, label: 'a', y: 2 }],
    ['a null one keeps', { label: null as unknown as string }, { x: 1, label: 'a', y: 2 }],
  ])('patches a copy: %s', (_name, patch, fields) => {
    expect(patchedFields<PointFields>(new Point({ x: 1, y: 2, label: 'a' }), patch, KEYS)).toEqual(fields);
  });
});
