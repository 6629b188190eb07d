import { FormatException } from '@/brivel_minimal_sdk/exceptions/format_exception';
import { Duration, localIsoString } from './duration';
import { INVALID_JSON_MESSAGE } from './invalid_json_message';
import { isPlainObject } from './map_text_form';

/** Texts from this length on are decoded off the UI thread. */
export const BACKEND_CLIENT_JSON_WORKER_THRESHOLD = 50 * 1024;

/**
 * Decodes on the calling thread; bad JSON fails with a FormatException whose
 * source is the whole text and whose message is fixed: never the platform's,
 * which quotes the text.
 */
export function backendClientJsonDecodeInline(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatException(INVALID_JSON_MESSAGE, text);
  }
}

/**
 * The one JSON decoder of the client. Long texts go to a Web Worker when the
 * platform has workers (the browser); elsewhere, and for short texts, they are
 * decoded at once.
 */
export async function backendClientJsonDecode(text: string): Promise<unknown> {
  return backendClientJsonDecodeEither(text);
}

/**
 * The same decoder for the client's own pipeline: the value itself when it
 * was decoded in place, a promise only when a worker decodes it, so a small
 * answer costs no extra turn of the event loop.
 */
export function backendClientJsonDecodeEither(text: string): unknown {
  if (text.length >= BACKEND_CLIENT_JSON_WORKER_THRESHOLD && typeof Worker !== 'undefined') {
    // The pool is loaded on the first large answer: most sessions never get one.
    // A pool that fails to load decodes in place, as a worker that fails to start.
    const decoded = import('./json_decode_worker_pool').then(
      (pool) => pool.decodeJsonInWorker(text),
      () => undefined,
    );
    return decoded.then((outcome) => {
      if (outcome === undefined) return backendClientJsonDecodeInline(text);
      if (outcome.ok) return outcome.value;
      throw new FormatException(INVALID_JSON_MESSAGE, text);
    });
  }
  return backendClientJsonDecodeInline(text);
}

/** A value that plain JSON cannot hold. */
export class JsonUnsupportedValueError extends Error {
  constructor(readonly unsupported: unknown) {
    super(`Cannot convert to JSON: ${describe(unsupported)}`);
    this.name = 'JsonUnsupportedValueError';
  }
}

/**
 * Encodes a value as JSON; iterables become lists, dates local ISO texts,
 * durations their h:mm:ss.ffffff text, addresses their text.
 */
export function backendClientJsonEncode(value: unknown): string {
  return JSON.stringify(toEncodable(value, new Set()));
}

function toEncodable(value: unknown, seen: Set<object>): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new JsonUnsupportedValueError(value);
    return value;
  }
  if (value === undefined) return null;
  if (typeof value !== 'object') throw new JsonUnsupportedValueError(value);
  if (value instanceof Date) return localIsoString(value);
  if (value instanceof Duration) return value.toString();
  if (value instanceof URL) return value.toString();
  if (seen.has(value)) throw new JsonUnsupportedValueError(value);
  seen.add(value);
  try {
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value) setOwn(out, String(k), toEncodable(v, seen));
      return out;
    }
    if (Array.isArray(value)) return value.map((v) => toEncodable(v, seen));
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) if (v !== undefined) setOwn(out, k, toEncodable(v, seen));
      return out;
    }
    if (typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] === 'function') {
      return [...(value as Iterable<unknown>)].map((v) => toEncodable(v, seen));
    }
    throw new JsonUnsupportedValueError(value);
  } finally {
    seen.delete(value);
  }
}

/**
 * Adds a member as an own key. Plain assignment of "__proto__" changes the
 * object's prototype instead, and the member silently vanishes from the JSON.
 */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

function describe(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
