/**
 * Value equality. Records compare their own fields; equality, the stores'
 * comparisons, `select` and "no republication of an equal state" all go
 * through `deepEqual`.
 *
 * Lists, maps and sets compare element by element, in order (a map entry by
 * key and value): the same entries in another order are another value, since
 * the order is what a view shows. Sets too: the app's sets keep the answer's
 * order (the payment ways, for one) and are shown in it.
 */
export interface Equatable {
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
}

export function isEquatable(value: unknown): value is Equatable {
  if (value instanceof BrivelFatherModel) return true;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable>).equals === 'function' &&
    'props' in value
  );
}

/**
 * The values of an object's own enumerable fields, in the order they were
 * defined (base class first). Getters live on the prototype and `#private`
 * fields are not enumerable, so neither takes part; nor do fields holding a
 * function (an arrow-function method, a `lazy` cache, a callback), which are
 * behaviour rather than data. A cache filled on first read belongs in a
 * `#private` field, or two equal values would differ once one was read.
 */
export function ownFieldValues(value: object): unknown[] {
  const values: unknown[] = [];
  for (const key of Object.keys(value)) {
    const field: unknown = (value as Record<string, unknown>)[key];
    if (typeof field !== 'function') values.push(field);
  }
  return values;
}

function sameInOrder(a: Iterable<unknown>, b: Iterable<unknown>): boolean {
  const other = b[Symbol.iterator]();
  for (const item of a) {
    const next = other.next();
    if (next.done || !deepEqual(item, next.value)) return false;
  }
  return other.next().done === true;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  // Entries are [key, value] pairs, so a map compares keys and values by value, in insertion order.
  if (a instanceof Map) return b instanceof Map && a.size === b.size && sameInOrder(a, b);
  if (a instanceof Set) return b instanceof Set && a.size === b.size && sameInOrder(a, b);
  if (Array.isArray(b) || b instanceof Map || b instanceof Set || isEquatable(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(b, k)) return false;
    if (!deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/**
 * Of one class, with deeply equal props: the equality of values that cannot extend
 * `BrivelFatherModel` (failures, which extend `Error`).
 */
export function sameClassAndProps(value: Equatable, other: unknown): boolean {
  if (value === other) return true;
  if (!isEquatable(other) || other.constructor !== value.constructor) return false;
  return deepEqual(value.props, other.props);
}

/** Field by field, as comparing the two `ownFieldValues` lists would, without building them. */
function sameOwnFields(a: object, b: object): boolean {
  let fields = 0;
  for (const key in a) {
    // Records keep no enumerable members on their prototypes; a key from there is not a field.
    if (!Object.hasOwn(a, key)) continue;
    if (!Object.hasOwn(b, key)) return false;
    fields++;
    const va: unknown = (a as Record<string, unknown>)[key];
    const vb: unknown = (b as Record<string, unknown>)[key];
    if (typeof va === 'function' || typeof vb === 'function') {
      if (typeof va !== typeof vb) return false;
    } else if (!deepEqual(va, vb)) {
      return false;
    }
  }
  for (const key in b) if (Object.hasOwn(b, key)) fields--;
  return fields === 0;
}

/** Per class: whether it keeps the default props (so equality may compare fields directly). */
const comparesOwnFields = new WeakMap<object, boolean>();

function keepsDefaultProps(model: BrivelFatherModel): boolean {
  const type = model.constructor;
  let known = comparesOwnFields.get(type);
  if (known === undefined) {
    let owner: object | null = Object.getPrototypeOf(model) as object | null;
    while (owner !== null && !Object.hasOwn(owner, 'props')) {
      owner = Object.getPrototypeOf(owner) as object | null;
    }
    known = owner === BrivelFatherModel.prototype;
    comparesOwnFields.set(type, known);
  }
  return known;
}

/**
 * Base of value records: equal when they are of one class and their props are
 * deeply equal. The props are the record's own fields (`ownFieldValues`); a
 * class whose equality deliberately leaves fields out lists the rest in
 * `props` and says why.
 */
export abstract class BrivelFatherModel implements Equatable {
  get props(): readonly unknown[] {
    return ownFieldValues(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BrivelFatherModel) || other.constructor !== this.constructor) return false;
    if (keepsDefaultProps(this)) return sameOwnFields(this, other);
    return deepEqual(this.props, other.props);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(String).join(', ')})`;
  }
}
