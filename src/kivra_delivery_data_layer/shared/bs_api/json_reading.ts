/**
 * The one set of helpers every backend answer reader is built from, one
 * family per rule:
 * - lenient member (`textAt`, `numberAt`, `objectAt`, ... with a path of
 *   member names): absent, null and any other kind read as none. Used for
 *   needed members (the element is skipped when one is none) and for members
 *   that fall back to a default;
 * - optional member (`optionalText`, `optionalWhole`: "a text or absent"):
 *   absent and null read as none, any other kind fails the reading;
 * - required member (`requiredText`, ...): must be present, not null and of
 *   its kind, otherwise the whole reading fails with "Invalid response format";
 * - structures (`requireObject`, `requireList`, `readObjectsStrict`): the
 *   object or list a reader expects is checked strictly; `readObjects` skips
 *   elements that are no objects or that the element reader rejects.
 *
 * JSON numbers are JavaScript numbers: 55 and 55.0 are one value. Wherever a
 * reader asks for a whole number, a number without a fraction counts as whole
 * (so 5.0 is accepted and 5.5 is not); wherever it asks for a real number, a
 * whole number is a real number too.
 *
 * Every failure raised here is a FormatException, so a caller can tell a
 * malformed answer from any other failure.
 */
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';

export type JsonObject = { readonly [key: string]: unknown };
export type JsonList = readonly unknown[];

/** Where a failure happened, kept as the failure's source to help debugging. */
export interface JsonFailureDetail {
  readonly key?: string;
  readonly expected: string;
  readonly found: unknown;
}

export function invalidResponseFormat(detail?: JsonFailureDetail | string): FormatException {
  return new FormatException(INVALID_RESPONSE_FORMAT, detail);
}

/** Fails the reading; typed `never` so readers can use it in expressions. */
export function failFormat(detail?: JsonFailureDetail | string): never {
  throw invalidResponseFormat(detail);
}

// ---- kinds -----------------------------------------------------------------

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonList(value: unknown): value is JsonList {
  return Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number without a fraction (5 and 5.0 alike; see the note at the top). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** Whole part of a number, cut towards zero (12.9 gives 12, -3.5 gives -3). */
export function truncate(value: number): number {
  const cut = Math.trunc(value);
  return Object.is(cut, -0) ? 0 : cut;
}

// ---- members ---------------------------------------------------------------

/** True when the key is present, also with null (absent and null differ). */
export function hasMember(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The member's value; undefined only when the key is absent (inherited names do not count). */
export function member(object: JsonObject, key: string): unknown {
  return hasMember(object, key) ? object[key] : undefined;
}

/** The member when it is present and not null. */
export function presentMember(object: JsonObject, key: string): unknown {
  const value = member(object, key);
  return value === null ? undefined : value;
}

/** Walks nested objects; undefined as soon as a step is not an object or lacks the key. */
export function memberAt(value: unknown, ...path: readonly string[]): unknown {
  let current: unknown = value;
  for (const key of path) {
    if (!isJsonObject(current)) return undefined;
    current = member(current, key);
  }
  return current;
}

// ---- lenient reads: none when absent, null or of another kind ------------
//
// Each takes a value and a path of member names: `textAt(json, 'media', 'url')`
// is the text of json.media.url, none as soon as a step is not an object.

type MemberPath = readonly [string, ...string[]];

function lenient<T>(accept: (v: unknown) => v is T): (value: unknown, ...path: MemberPath) => T | undefined {
  return (value, ...path) => {
    const found = memberAt(value, ...path);
    return accept(found) ? found : undefined;
  };
}

export const textAt = lenient(isText);
export const numberAt = lenient(isNumber);
/** A number without a fraction (see the note at the top). */
export const wholeAt = lenient(isWholeNumber);
export const boolAt = lenient(isBool);
export const objectAt = lenient(isJsonObject);
export const listAt = lenient(isJsonList);

/** A text that is not empty. */
export function nonEmptyTextAt(value: unknown, ...path: MemberPath): string | undefined {
  const text = textAt(value, ...path);
  return text === undefined || text.length === 0 ? undefined : text;
}

/** A number cut to a whole number. */
export function truncatedAt(value: unknown, ...path: MemberPath): number | undefined {
  const number = numberAt(value, ...path);
  return number === undefined ? undefined : truncate(number);
}

/** An id made of a text. */
export function idAt(value: unknown, ...path: MemberPath): BrivelId | undefined {
  const text = textAt(value, ...path);
  return text === undefined ? undefined : BrivelId.fromString(text);
}

// ---- strict reads: another kind fails the reading --------------------------

export function requireObject(value: unknown, what = 'object'): JsonObject {
  return isJsonObject(value) ? value : failFormat({ expected: what, found: value });
}

export function requireList(value: unknown, what = 'list'): JsonList {
  return isJsonList(value) ? value : failFormat({ expected: what, found: value });
}

function required<T>(object: JsonObject, key: string, expected: string, accept: (v: unknown) => v is T): T {
  const value = member(object, key);
  return accept(value) ? value : failFormat({ key, expected, found: value });
}

export function requiredText(object: JsonObject, key: string): string {
  return required(object, key, 'text', isText);
}

/** A required whole number (a number without a fraction). */
export function requiredWhole(object: JsonObject, key: string): number {
  return required(object, key, 'whole number', isWholeNumber);
}

export function requiredList(object: JsonObject, key: string): JsonList {
  return required(object, key, 'list', isJsonList);
}

export function requiredId(object: JsonObject, key: string): BrivelId {
  return BrivelId.fromString(requiredText(object, key));
}

function optional<T>(object: JsonObject, key: string, expected: string, accept: (v: unknown) => v is T): T | undefined {
  const value = member(object, key);
  if (value === undefined || value === null) return undefined;
  return accept(value) ? value : failFormat({ key, expected: `${expected} or null`, found: value });
}

/** A text, or none when absent or null; any other kind fails. */
export function optionalText(object: JsonObject, key: string): string | undefined {
  return optional(object, key, 'text', isText);
}

export function optionalWhole(object: JsonObject, key: string): number | undefined {
  return optional(object, key, 'whole number', isWholeNumber);
}

// ---- lists -----------------------------------------------------------------

/**
 * Lenient per element: elements that are not objects, and elements the reader
 * gives none for, are skipped; the others keep the answer's order.
 */
export function readObjects<T>(list: JsonList, read: (element: JsonObject, index: number) => T | undefined): T[] {
  const out: T[] = [];
  list.forEach((element, index) => {
    if (!isJsonObject(element)) return;
    const value = read(element, index);
    if (value !== undefined) out.push(value);
  });
  return out;
}

/** Strict per element kind: an element that is not an object fails; none results are skipped. */
export function readObjectsStrict<T>(list: JsonList, read: (element: JsonObject, index: number) => T | undefined): T[] {
  const out: T[] = [];
  list.forEach((element, index) => {
    const value = read(requireObject(element, `object at index ${index}`), index);
    if (value !== undefined) out.push(value);
  });
  return out;
}

/** The member as a list read leniently; a missing member, or one of another kind, gives an empty list. */
export function readObjectsOfMember<T>(
  object: JsonObject,
  key: string,
  read: (element: JsonObject, index: number) => T | undefined,
): T[] {
  const list = member(object, key);
  return isJsonList(list) ? readObjects(list, read) : [];
}
