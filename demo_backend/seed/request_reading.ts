import { DEMO_ERRORS } from '../envelope';
import { DemoHttpError } from '../router';

/**
 * What one request may carry. The body limit alone is not enough: a body
 * under 1 MB can hold thousands of filters or stock ids, and every product
 * is checked against each of them while the whole server waits.
 */
export const REQUEST_LIMITS = {
  /** Items of a list: stock ids, positions, favourites. */
  listItems: 100,
  /** Characters of one text: an id, an alias, a filter's name. */
  textLength: 200,
  filters: 32,
  filterValues: 100,
  searchLength: 200,
  /** Characters of a text a person writes in full: the comment of a rating. */
  commentLength: 2000,
  /** Digits of a phone number (E.164 allows 15). */
  phoneDigits: 15,
  /** Pieces of one position: far more than any demo shop holds. */
  quantity: 999,
  /** Roubles or bonus points of one amount: a cart total, a position's total, points to spend. */
  amount: 10_000_000,
  /** Lists and objects inside each other in a body; the app's bodies nest a few levels. */
  bodyDepth: 32,
} as const;

/** Refuses a request whose parameters do not have the form the app sends. */
export function badRequest(detail: string): never {
  throw new DemoHttpError(400, { ...DEMO_ERRORS.badRequest, description: detail });
}

export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) badRequest('body must be a JSON object');
  return body as Record<string, unknown>;
}

export function requiredText(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') badRequest(`${name} must be a text`);
  if (value.length > REQUEST_LIMITS.textLength)
    badRequest(`${name} must be at most ${REQUEST_LIMITS.textLength} characters`);
  return value;
}

/** A text that may be left out (undefined or null); a given one may be empty, but not longer than `limit`. */
export function optionalText(
  value: unknown,
  name: string,
  limit: number = REQUEST_LIMITS.textLength,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') badRequest(`${name} must be a text`);
  if (value.length > limit) badRequest(`${name} must be at most ${limit} characters`);
  return value;
}

/** A whole number from `min` to `max`: JSON also carries 0.5, 1e308 and (as 1e400) Infinity. */
export function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
    badRequest(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/** Pieces of a position, from `min` (0 where the app sends emptied positions) to the limit. */
export function quantityOf(value: unknown, name: string, min: 0 | 1): number {
  return wholeNumber(value, name, min, REQUEST_LIMITS.quantity);
}

/** Roubles, with kopecks: a finite number from 0 to the limit, so no product of it overflows to Infinity. */
export function amountOf(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > REQUEST_LIMITS.amount)
    badRequest(`${name} must be a number from 0 to ${REQUEST_LIMITS.amount}`);
  return value;
}

/** Bonus points: whole ones only, as the bonus account keeps them. */
export function bonusPointsOf(value: unknown, name: string): number {
  return wholeNumber(value, name, 0, REQUEST_LIMITS.amount);
}

/** A list of at most `limit` items (checking the items is the caller's). */
export function listOf(value: unknown, name: string, limit: number = REQUEST_LIMITS.listItems): readonly unknown[] {
  if (!Array.isArray(value)) badRequest(`${name} must be a list`);
  if (value.length > limit) badRequest(`${name} must hold at most ${limit} items`);
  return value;
}

export function textListOf(value: unknown, name: string): string[] {
  const list = listOf(value, name);
  if (!list.every((item) => typeof item === 'string' && item.length <= REQUEST_LIMITS.textLength))
    badRequest(`${name} must be a list of texts of at most ${REQUEST_LIMITS.textLength} characters`);
  return list as string[];
}
