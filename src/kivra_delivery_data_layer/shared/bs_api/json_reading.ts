/**
 * The one set of helpers every backend answer reader is built from.
 *
 * Vocabulary used by the readers:
 * - required member: must be present, not null and of its kind, otherwise the
 *   whole reading fails with "Invalid response format";
 * - needed member: an element missing it (or holding another kind) is skipped,
 *   the rest of the list is kept in answer order;
 * - optional member ("a text or absent"): absent and null read as none, any
 *   other kind fails the reading;
 * - structures (the object or list a reader expects) are checked strictly.
 *
 * JSON numbers are JavaScript numbers: 55 and 55.0 are one value. Wherever a
 * reader asks for a whole number, a number without a fraction counts as whole
 * (so 5.0 is accepted and 5.5 is not); wherever it asks for a real number, a
 * whole number is a real number too.
 *
 * Every failure raised here is a FormatException, so a caller can tell a
 * malformed answer from any other failure.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { FormatException, INVALID_RESPONSE_FORMAT } from '@/brivel_minimal_sdk/exceptions/format_exception';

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

// ---- lenient reads: another kind gives none --------------------------------

export function textOrNone(value: unknown): string | undefined {
  return isText(value) ? value : undefined;
}

export function nonEmptyTextOrNone(value: unknown): string | undefined {
  return isText(value) && value.length > 0 ? value : undefined;
}

export function numberOrNone(value: unknown): number | undefined {
  return isNumber(value) ? value : undefined;
}

/** A number cut to a whole number, or none for any other kind. */
export function truncatedOrNone(value: unknown): number | undefined {
  return isNumber(value) ? truncate(value) : undefined;
}

export function wholeOrNone(value: unknown): number | undefined {
  return isWholeNumber(value) ? value : undefined;
}

export function boolOrNone(value: unknown): boolean | undefined {
  return isBool(value) ? value : undefined;
}

export function objectOrNone(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

export function listOrNone(value: unknown): JsonList | undefined {
  return isJsonList(value) ? value : undefined;
}

export function idOrNone(value: unknown): BrivelId | undefined {
  return isText(value) ? BrivelId.fromString(value) : undefined;
}

/** A member's text; absent, null or another kind gives none. */
export function textAt(object: JsonObject, key: string): string | undefined {
  return textOrNone(member(object, key));
}

/** A member's object; absent, null or another kind gives none. */
export function objectAt(object: JsonObject, key: string): JsonObject | undefined {
  return objectOrNone(member(object, key));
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

export function requiredNumber(object: JsonObject, key: string): number {
  return required(object, key, 'number', isNumber);
}

/** A required whole number (a number without a fraction). */
export function requiredWhole(object: JsonObject, key: string): number {
  return required(object, key, 'whole number', isWholeNumber);
}

/** A required number read as a whole number by cutting its fraction. */
export function requiredTruncated(object: JsonObject, key: string): number {
  return truncate(requiredNumber(object, key));
}

export function requiredBool(object: JsonObject, key: string): boolean {
  return required(object, key, 'truth value', isBool);
}

export function requiredObject(object: JsonObject, key: string): JsonObject {
  return required(object, key, 'object', isJsonObject);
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

export function optionalNumber(object: JsonObject, key: string): number | undefined {
  return optional(object, key, 'number', isNumber);
}

export function optionalWhole(object: JsonObject, key: string): number | undefined {
  return optional(object, key, 'whole number', isWholeNumber);
}

export function optionalBool(object: JsonObject, key: string): boolean | undefined {
  return optional(object, key, 'truth value', isBool);
}

export function optionalObject(object: JsonObject, key: string): JsonObject | undefined {
  return optional(object, key, 'object', isJsonObject);
}

export function optionalList(object: JsonObject, key: string): JsonList | undefined {
  return optional(object, key, 'list', isJsonList);
}

export function optionalId(object: JsonObject, key: string): BrivelId | undefined {
  const text = optionalText(object, key);
  return text === undefined ? undefined : BrivelId.fromString(text);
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
