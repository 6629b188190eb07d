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
